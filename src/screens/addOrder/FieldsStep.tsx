/*
 * Shows what is about to be ordered, collects the product's custom fields and sends the order.
 * Typed values go to the wizard's state under the field's id, so they outlast this step when the
 * user goes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../components/TextField';
import { text } from '../../models/readers';
import { palette } from '../../theme';
import { NextButton } from './NextButton';
import { cardStyles, SectionLabel, StepSpinner, SummaryCard } from './parts';
import { cycleLabel, priceForCycle } from './pricing';
import { type StepProps } from './stepProps';

/** Step "Campos": the product's custom fields, then the order itself. */
export function FieldsStep({ state, actions, placing }: StepProps) {
  const { product, cycle, method, fields, inputs } = state;
  if (state.loadingFields) return <StepSpinner />;
  // The state keeps only the method's module key, so its display name is looked up in the loaded
  // list. A method without a display name, or absent from the list, shows as its key, and no
  // method at all as empty text.
  const methodName = text(
    state.methods.find((m) => text(m, 'module') === method),
    'displayname',
    method ?? '',
  );
  // A field not typed in yet has no entry in `inputs`; the empty string keeps its input controlled
  // from the first render. `placing` turns the button busy while the order is under way.
  return (
    <ScrollView contentContainerStyle={cardStyles.scroll} keyboardShouldPersistTaps="handled">
      <SummaryCard
        client={state.clientName}
        product={text(product, 'name')}
        price={priceForCycle(product, cycle)}
        info={`${cycleLabel(product, cycle)} · ${methodName}`}
      />
      {fields.length === 0 ? (
        <View style={styles.noFields}>
          <MaterialIcons name="info-outline" size={20} color={palette.brand} />
          <Text style={styles.noFieldsText}>Nenhum campo adicional para este produto.</Text>
        </View>
      ) : (
        <>
          <SectionLabel text="Campos do produto" />
          {fields.map((f) => (
            <TextField
              key={f.id}
              label={f.name}
              placeholder={`Preencher ${f.name}`}
              value={inputs[f.id] ?? ''}
              onChangeText={(value) => actions.typeField(f.id, value)}
              style={styles.field}
            />
          ))}
        </>
      )}
      <NextButton label="Criar Pedido" onPress={actions.placeOrder} busy={placing} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  noFields: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lavender,
    borderRadius: 12,
    padding: 14,
    marginTop: 8,
  },
  noFieldsText: { color: palette.muted, marginLeft: 10, flex: 1 },
});
