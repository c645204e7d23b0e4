/*
 * Draws the client search from the wizard's state and holds no state of its own. Each change of
 * the text goes out through `searchClients`, and the results come back as `state.clients` on a
 * later render. A tap hands the whole client record, not just its id, to `chooseClient`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { cardName } from '../../components/cardName';
import { Pill } from '../../components/Pill';
import { SearchField } from '../../components/SearchField';
import { avatarLetter, clientDisplayName } from '../../models/clientName';
import { type JsonObject, text } from '../../models/readers';
import { CLIENT_STATUS, wordOf } from '../../services/statusTables';
import { palette } from '../../theme';
import { cardStyles } from './parts';
import { type StepProps } from './stepProps';

/** Step "Cliente": search as the text changes, then tap a client. */
export function ClientStep({ state, actions }: StepProps) {
  // The hint depends on the list being empty, not on the text, and the error line stands apart
  // from both, so an error can appear above clients still in state. Taps are "handled" so that
  // choosing a card works while the keyboard is open. The index in the key keeps it unique when
  // ids repeat.
  return (
    <View style={styles.fill}>
      <SearchField
        placeholder="Buscar cliente por nome ou email..."
        value={state.search}
        onChangeText={actions.searchClients}
        clearable={false}
        busy={state.searching}
        autoFocus
      />
      {state.searchError ? <Text style={styles.errorLine}>{state.searchError}</Text> : null}
      {state.clients.length === 0 ? (
        <Text style={styles.centerHint}>Digite para buscar clientes.</Text>
      ) : (
        <ScrollView contentContainerStyle={cardStyles.list} keyboardShouldPersistTaps="handled">
          {state.clients.map((c, i) => (
            <ClientCard
              key={`${text(c, 'id')}-${i}`}
              client={c}
              onPress={() => actions.chooseClient(c)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card is one button whose spoken name joins name, email and status, which is why the avatar
 * letter is hidden from screen readers.
 */
function ClientCard({ client, onPress }: { client: JsonObject; onPress: () => void }) {
  const name = clientDisplayName(client);
  // The colour follows the raw status, compared exactly with "Active", while the pill shows the
  // word from the status table; rewording the table leaves the colour alone.
  const active = text(client, 'status') === 'Active';
  const email = text(client, 'email');
  const status = wordOf(CLIENT_STATUS, text(client, 'status'));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cardName(name, email, status)}
    >
      <AppCard style={cardStyles.card}>
        <View style={cardStyles.row}>
          {/* The letter repeats the name's first: the card's name starts with the name. */}
          <View style={styles.avatar} aria-hidden accessible={false}>
            <Text style={styles.avatarText}>{avatarLetter(name)}</Text>
          </View>
          <View style={cardStyles.grow}>
            <Text style={cardStyles.bold} numberOfLines={1}>
              {name}
            </Text>
            <Text style={cardStyles.grey}>{email}</Text>
          </View>
          <Pill label={status} color={active ? palette.success : palette.muted} />
        </View>
      </AppCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centerHint: { color: palette.muted, textAlign: 'center', marginTop: 48 },
  errorLine: { color: palette.danger, marginHorizontal: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.brand, fontWeight: '700', fontSize: 16 },
});
