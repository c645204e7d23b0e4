/*
 * Lets the user settle the billing cycle and payment method for the chosen product, both kept in
 * the wizard's state. The tiles and the summary price follow the selected cycle, and "Continuar"
 * opens the custom fields once both choices can be ordered.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadMoreRow } from '../../components/LoadMoreRow';
import { RetryBox } from '../../components/RetryBox';
import { SelectTile } from '../../components/SelectTile';
import { useShownPart } from '../../hooks/useShownPart';
import { text } from '../../models/readers';
import { NextButton } from './NextButton';
import { cardStyles, SectionLabel, StepSpinner, SummaryCard } from './parts';
import { availableCycles, cycleOrderable, priceForCycle } from './pricing';
import { type StepProps } from './stepProps';

/** Step "Detalhes": the billing cycle and the payment method. */
export function DetailsStep({ state, actions }: StepProps) {
  const { product, cycle, method, methods, methodsError } = state;
  // An installation can list thousands of payment methods: drawn a part at a time.
  const part = useShownPart(methods);
  // This return has to stay below `useShownPart`: hooks must run on every render, also while the
  // spinner is shown.
  if (state.loadingMethods || state.loadingProduct) return <StepSpinner />;
  // Checked apart from the tiles, because a service's own cycle can be ordered by its key even
  // when the catalogue did not answer. For a catalogue product with no cycles the hint appears and
  // "Continuar" stays disabled, even with a payment method selected.
  const orderable = cycleOrderable(product, cycle, state.fromCatalogue);
  const cycles = availableCycles(product);
  return (
    <ScrollView contentContainerStyle={cardStyles.scroll}>
      <SummaryCard
        client={state.clientName}
        product={text(product, 'name')}
        price={priceForCycle(product, cycle)}
      />
      <SectionLabel text="Ciclo de cobrança" />
      <View style={styles.chips}>
        {cycles.map((c) => (
          <SelectTile
            key={c.key}
            label={c.label}
            description={priceForCycle(product, c.key)}
            selected={c.key === cycle}
            onPress={() => actions.chooseCycle(c.key)}
          />
        ))}
      </View>
      {!orderable ? (
        <Text style={cardStyles.hint}>
          {cycles.length === 0
            ? 'Este produto não tem ciclo de cobrança disponível.'
            : 'Escolha um ciclo de cobrança.'}
        </Text>
      ) : null}
      <SectionLabel text="Forma de pagamento" />
      {methodsError ? (
        <RetryBox
          message={methodsError}
          onRetry={() => {
            // Retrying chooses the same product again instead of asking for the methods alone;
            // without a product the press does nothing.
            if (product) actions.chooseProduct(product);
          }}
        />
      ) : methods.length === 0 ? (
        <Text style={cardStyles.hint}>Nenhuma forma de pagamento disponível.</Text>
      ) : (
        part.shown.map((m, i) => (
          <SelectTile
            key={`${text(m, 'module')}-${i}`}
            look="row"
            icon="payment"
            label={text(m, 'displayname', '-')}
            selected={text(m, 'module') === method}
            onPress={() => actions.chooseMethod(text(m, 'module'))}
          />
        ))
      )}
      {methodsError ? null : <LoadMoreRow remaining={part.remaining} onPress={part.more} />}
      <NextButton
        label="Continuar"
        onPress={actions.openFields}
        disabled={method === undefined || methodsError !== null || !orderable}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
