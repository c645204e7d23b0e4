import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../services/readers';
import { palette } from '../../theme';
import { NextButton } from './NextButton';
import { cardStyles, Failure, SectionLabel, Spinner, SummaryCard } from './parts';
import { availableCycles, cycleOrderable, priceForCycle } from './pricing';
import { type StepProps } from './stepProps';

/** Step "Detalhes": the billing cycle and the payment method. */
export function DetailsStep({ state, actions }: StepProps) {
  const { product, cycle, method, methods, methodsError } = state;
  if (state.loadingMethods) return <Spinner />;
  const orderable = cycleOrderable(product, cycle);
  return (
    <ScrollView contentContainerStyle={cardStyles.scroll}>
      <SummaryCard
        client={state.clientName}
        product={text(product, 'name')}
        price={priceForCycle(product, cycle)}
      />
      <SectionLabel text="Ciclo de cobrança" />
      <View style={styles.chips}>
        {availableCycles(product).map((c) => (
          <CycleChip
            key={c.key}
            label={c.label}
            price={priceForCycle(product, c.key)}
            selected={c.key === cycle}
            onPress={() => actions.chooseCycle(c.key)}
          />
        ))}
      </View>
      {!orderable ? <Text style={cardStyles.hint}>Escolha um ciclo de cobrança.</Text> : null}
      <SectionLabel text="Forma de pagamento" />
      {methodsError ? (
        <Failure
          message={methodsError}
          onRetry={() => {
            if (product) actions.chooseProduct(product);
          }}
        />
      ) : methods.length === 0 ? (
        <Text style={cardStyles.hint}>Nenhuma forma de pagamento disponível.</Text>
      ) : (
        methods.map((m, i) => (
          <MethodTile
            key={`${text(m, 'module')}-${i}`}
            name={text(m, 'displayname', '-')}
            selected={text(m, 'module') === method}
            onPress={() => actions.chooseMethod(text(m, 'module'))}
          />
        ))
      )}
      <NextButton
        label="Continuar"
        onPress={actions.openFields}
        disabled={method === undefined || methodsError !== null || !orderable}
      />
    </ScrollView>
  );
}

function CycleChip({
  label,
  price,
  selected,
  onPress,
}: {
  label: string;
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={label}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipLabel, { color: selected ? palette.white : palette.muted }]}>
        {label}
      </Text>
      {price !== '' ? (
        <Text style={[styles.chipPrice, { color: selected ? palette.white : palette.brand }]}>
          {price}
        </Text>
      ) : null}
    </Pressable>
  );
}

function MethodTile({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={name}
      style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}
    >
      <MaterialIcons name="payment" size={20} color={selected ? palette.brand : palette.muted} />
      <Text style={[styles.tileText, selected ? styles.tileTextOn : styles.tileTextOff]}>
        {name}
      </Text>
      {selected ? <MaterialIcons name="check-circle" size={20} color={palette.brand} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, borderWidth: 1 },
  chipOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipOff: { backgroundColor: palette.white, borderColor: palette.border },
  chipLabel: { fontWeight: '700' },
  chipPrice: { fontSize: 12, marginTop: 2, fontWeight: '600' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
    marginBottom: 8,
  },
  tileOn: { backgroundColor: palette.lavender, borderColor: palette.brand },
  tileOff: { backgroundColor: palette.white, borderColor: palette.border },
  tileText: { flex: 1, marginLeft: 12 },
  tileTextOn: { color: palette.brand, fontWeight: '700' },
  tileTextOff: { color: palette.dark },
});
