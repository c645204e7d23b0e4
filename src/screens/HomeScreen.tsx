/*
 * Shows one WHMCS account's income, pending orders and support counts, and leads to its lists and
 * to search. A single GetStats request feeds all the figures, which are drawn as the text that
 * came back, with a placeholder for a missing one. The header, search field and module cards don't
 * depend on that answer, so they stay usable while it loads or after it fails. The refresh button
 * and the pull gesture both ask for the figures again, and old figures remain on screen beside an
 * error. Screens are opened with the account passed as JSON.
 */
import { useRef, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { BrandHeader } from '../components/BrandHeader';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { ListPlaceholder } from '../components/ListPlaceholder';
import { withAlpha } from '../components/withAlpha';
import { SearchField } from '../components/SearchField';
import { useAccount } from '../hooks/useAccount';
import { useEnterAccount } from '../hooks/useAdminIdentity';
import { SEARCH_PLACEHOLDER } from './search/lookup';
import { useLoad } from '../hooks/useLoad';
import { useOpenThenReload } from '../hooks/useOpenThenReload';
import { pushForResult } from '../routes/results';
import { type ScreenProps } from '../routes/types';
import { type JsonObject, parseIntText, text } from '../models/readers';
import { WhmcsApi } from '../services/whmcsApi';
import { palette } from '../theme';
import { type IconName } from '../components/icons';

const logo = require('../../assets/images/orla_logo.png');

/**
 * The routes a module card can open. They have in common that _open needs to pass them nothing but
 * the account.
 */
type ModuleName = 'Clients' | 'Orders' | 'Invoices' | 'Tickets';

/**
 * The order gives the places in the grid, left to right and top to bottom. The two colors run from
 * the top left corner to the bottom right, and the second one also tints the card's shadow.
 */
const MODULES: { label: string; icon: IconName; colors: [string, string]; route: ModuleName }[] = [
  { label: 'Clientes', icon: 'people', colors: [palette.brand, palette.deep], route: 'Clients' },
  {
    label: 'Pedidos',
    icon: 'shopping-cart',
    colors: [palette.success, palette.successDeep],
    route: 'Orders',
  },
  {
    label: 'Faturas',
    icon: 'receipt',
    colors: [palette.amber, palette.amberDeep],
    route: 'Invoices',
  },
  {
    label: 'Tickets',
    icon: 'support-agent',
    colors: [palette.danger, palette.dangerDeep],
    route: 'Tickets',
  },
];

/**
 * Shared by the gap between rows and the gap between cards in a row, so the grid stays evenly
 * spaced.
 */
const GRID_GAP = 12;

/** The dashboard of one account: income, pending orders, tickets and the module entries. */
const noReload = () => undefined;

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const account = useAccount(route.params.account);
  useEnterAccount(account.id);
  // Two ways to load again: reload serves the button, while refresh serves the pull gesture and
  // goes with the refreshing flag that drives its spinner. Data and error aren't exclusive, since
  // a failed reload leaves the earlier stats in place.
  const {
    data: stats,
    loading,
    error,
    reload: _load,
    refresh,
    refreshing,
  } = useLoad(() => new WhmcsApi(account).getStats(), 'Erro ao carregar dados.');

  // One refresh at a time: a second tap while GetStats is out sends nothing.
  const reloading = useRef(false);
  // The flag is a ref because a state value would still read false for a second tap that comes
  // before the next render. Setting it takes effect at once and causes no redraw.
  function _reload() {
    if (reloading.current) return;
    reloading.current = true;
    // finally also runs when the load fails. Clearing the flag only on success would leave the
    // button dead after the first error.
    void _load().finally(() => {
      reloading.current = false;
    });
  }

  // Kept as typed and trimmed only when it is used, so the field never changes under the user's
  // fingers.
  const [query, setQuery] = useState('');
  function _search() {
    // Submitting an empty or blank field opens nothing.
    if (query.trim() === '') return;
    navigation.push('Search', { account: account.toJson(), query: query.trim() });
  }

  // Replaces this screen instead of pushing over it, so the dashboard is unmounted and going back
  // doesn't return to the account just left. An answer still on its way then has no screen to show
  // up on.
  function _switchAccount() {
    navigation.replace('Accounts', { switching: true });
  }

  // One screen per tap: a second tap while a module opens pushes nothing.
  const open = useOpenThenReload(noReload);
  // Shared by the module cards and the pending orders tile, so a quick tap on one and then the
  // other also goes through the same guard.
  function _open(module: ModuleName) {
    open(() => pushForResult(navigation, module, { account: account.toJson() }));
  }

  // Draws a decorative circle: the radius is half the size, and the position may be negative to
  // let it run over an edge. With size 130, top -40 and right -30, it starts 40 above the header's
  // content box and reaches 30 past its right side. Touches pass through it, so it can overlap the
  // buttons without blocking them.
  function _orb(size: number, opacity: number, position: ViewStyle) {
    return (
      <View
        pointerEvents="none"
        style={[
          styles.orb,
          { width: size, height: size, borderRadius: size / 2 },
          { backgroundColor: withAlpha(palette.white, opacity) },
          position,
        ]}
      />
    );
  }

  // The circles come first so that the rows after them are drawn on top. The month's income is
  // read straight from stats, which is still empty during the first load, so the dash stands in
  // until an answer arrives. The empty flex view between title and refresh button takes the spare
  // width and pushes the button to the right.
  function _buildHero() {
    return (
      <BrandHeader space={{ top: 14, side: 20, bottom: 26 }} radius={30}>
        {_orb(130, 0.12, { top: -40, right: -30 })}
        {_orb(96, 0.1, { top: 90, left: -40 })}
        <View style={styles.heroRow}>
          <HeaderIconButton icon="swap-horiz" label="Trocar conta" onPress={_switchAccount} />
          <Image source={logo} style={styles.heroLogo} resizeMode="contain" />
          <Text style={styles.heroTitle}>ORLA CRM</Text>
          <View style={styles.flex} />
          <HeaderIconButton icon="refresh" label="Atualizar" onPress={_reload} />
        </View>
        <View style={styles.accountRow}>
          <MaterialIcons name="cloud-done" size={14} color={withAlpha(palette.white, 0.7)} />
          <Text style={styles.accountText} numberOfLines={1} ellipsizeMode="tail">
            {`${account.name} • ${account.host}`}
          </Text>
        </View>
        <View style={styles.monthBox}>
          <View style={styles.monthCaptionRow}>
            <MaterialIcons name="calendar-today" size={14} color={withAlpha(palette.white, 0.7)} />
            <Text style={styles.monthCaption}>RECEITA DESTE MÊS</Text>
          </View>
          <Text style={styles.monthValue} testID="month-income">
            {text(stats, 'income_thismonth', '—')}
          </Text>
        </View>
      </BrandHeader>
    );
  }

  function _buildModules() {
    // Two cards in the first row and the rest in the second. A fifth module would make the second
    // row three narrower cards, so more modules need another split here. Each row is keyed by the
    // route of its first card, which means a row must not be empty.
    const rows = [MODULES.slice(0, 2), MODULES.slice(2)];
    return (
      <View style={styles.grid}>
        {rows.map((row) => (
          <View key={row[0].route} style={styles.gridRow}>
            {row.map((m) => (
              <ModuleCard
                key={m.route}
                icon={m.icon}
                label={m.label}
                colors={m.colors}
                onPress={() => _open(m.route)}
              />
            ))}
          </View>
        ))}
      </View>
    );
  }

  // The bounce and overscroll settings let the pull gesture work even when the content is shorter
  // than the screen. Loading, error and figures are three separate conditions rather than one
  // choice: after a failed refresh the message stands above the old figures, and after a failed
  // first load there is only the message and the modules.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
    >
      {_buildHero()}
      <View style={styles.body}>
        <SearchField
          placeholder={SEARCH_PLACEHOLDER}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={_search}
        />
        {loading ? <ListPlaceholder loading /> : null}
        {error ? <ListPlaceholder loading={false} error={error} /> : null}
        {stats ? (
          <Figures
            stats={stats}
            onOrders={() => _open('Orders')}
            onTickets={(status) =>
              navigation.push('Tickets', { account: account.toJson(), status })
            }
          />
        ) : null}
        <SectionLabel text="Módulos" />
        {_buildModules()}
      </View>
    </ScrollView>
  );
}

/**
 * Stats is non-null here because the parent draws this part only once there is an answer.
 * onTickets gets the status to filter by, which becomes a parameter of the tickets screen.
 */
interface FiguresProps {
  stats: JsonObject;
  onOrders: () => void;
  onTickets: (status: string) => void;
}

/**
 * A missing amount shows a dash, because zero would claim that nothing was earned, while a missing
 * count shows 0. The amounts aren't parsed or reformatted, so the currency and separators are
 * those of the answer. The words given to onTickets are ticket statuses in English and must not be
 * translated with the labels beside them.
 */
function Figures({ stats, onOrders, onTickets }: FiguresProps) {
  return (
    <View>
      <SectionLabel text="Faturamento" />
      <View style={styles.pair}>
        <KpiCard
          label="Hoje"
          value={text(stats, 'income_today', '-')}
          icon="today"
          accent={palette.success}
        />
        <KpiCard
          label="Este ano"
          value={text(stats, 'income_thisyear', '-')}
          icon="insights"
          accent={palette.brand}
        />
      </View>
      <KpiWide
        label="Receita total acumulada"
        value={text(stats, 'income_alltime', '-')}
        icon="account-balance"
      />
      <SectionLabel text="Pedidos" />
      <PendingOrders count={text(stats, 'orders_pending', '0')} onPress={onOrders} />
      <SectionLabel text="Suporte" />
      <View style={styles.pair}>
        <MiniStat
          label="Abertos"
          onPress={() => onTickets('Open')}
          value={text(stats, 'tickets_open', '0')}
          icon="inbox"
          accent={palette.danger}
        />
        <MiniStat
          label="Respondidos"
          onPress={() => onTickets('Answered')}
          value={text(stats, 'tickets_answered', '0')}
          icon="mark-email-read"
          accent={palette.success}
        />
      </View>
      <View style={styles.pair}>
        <MiniStat
          label="Aguardando"
          onPress={() => onTickets('Awaiting Reply')}
          value={text(stats, 'tickets_awaitingreply', '0')}
          icon="hourglass-empty"
          accent={palette.pending}
        />
        <MiniStat
          label="Em andamento"
          onPress={() => onTickets('In Progress')}
          value={text(stats, 'tickets_inprogress', '0')}
          icon="work"
          accent={palette.deep}
        />
      </View>
    </View>
  );
}

/**
 * The prop is renamed to label so that it doesn't hide the imported text reader. Upper-casing
 * keeps accents, so 'Módulos' becomes 'MÓDULOS', which is the form the tests look for.
 */
function SectionLabel({ text: label }: { text: string }) {
  return <Text style={styles.section}>{label.toUpperCase()}</Text>;
}

/**
 * The shape common to the three figure tiles. The value is finished text, with its default already
 * filled in by the caller. The accent colors the icon and, lighter, what lies behind it.
 */
interface KpiProps {
  label: string;
  value: string;
  icon: IconName;
  accent: string;
}

/**
 * One accent at three strengths gives the shadow (0.1) and the icon tile's gradient (0.18 to
 * 0.08), so a new card needs only one color. The label and value are joined for screen readers, as
 * in "Hoje: -", though the value is drawn above the label.
 */
function KpiCard({ label, value, icon, accent }: KpiProps) {
  return (
    <View
      style={[styles.kpi, { boxShadow: `0px 6px 16px ${withAlpha(accent, 0.1)}` }]}
      accessibilityLabel={`${label}: ${value}`}
    >
      <LinearGradient
        colors={[withAlpha(accent, 0.18), withAlpha(accent, 0.08)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.kpiTile}
      >
        <MaterialIcons name={icon} size={20} color={accent} />
      </LinearGradient>
      <Text style={styles.kpiValue}>{value}</Text>
      <Text style={styles.kpiLabel}>{label}</Text>
    </View>
  );
}

/**
 * Takes no accent because it stands on a fixed dark gradient with white text. It fills the whole
 * width, which leaves room for the longest amount.
 */
function KpiWide({ label, value, icon }: Omit<KpiProps, 'accent'>) {
  return (
    <LinearGradient
      colors={[palette.night, palette.dark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.wide}
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={styles.wideTile}>
        <MaterialIcons name={icon} size={22} color={palette.white} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.wideLabel}>{label}</Text>
        <Text style={styles.wideValue}>{value}</Text>
      </View>
    </LinearGradient>
  );
}

/** A support tile: opens the tickets list on its status. */
function MiniStat({ label, value, icon, accent, onPress }: KpiProps & { onPress: () => void }) {
  // The spoken name puts the count first, as in "7 Respondidos", and replaces the separate texts
  // inside. The label is held to one line, so a narrow tile cuts it with an ellipsis instead of
  // growing taller than its neighbor, while the spoken name stays whole.
  return (
    <Pressable
      style={styles.mini}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      onPress={onPress}
    >
      <View style={[styles.miniTile, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <MaterialIcons name={icon} size={18} color={accent} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.miniValue, { color: accent }]}>{value}</Text>
        <Text style={styles.miniLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The count stays a string for display and is turned into a number only to choose the look, so
 * what is shown is what the server sent. There is no label of its own here: the name comes from
 * the texts in the order drawn, the caption and then the count.
 */
function PendingOrders({ count, onPress }: { count: string; onPress: () => void }) {
  // A count of "2" gives the brand-colored border and stronger shadow, "0" gives the plain ones.
  // The tile can be pressed either way.
  const highlighted = parseIntText(count) >= 1;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="pending-orders"
      style={[
        styles.pending,
        highlighted
          ? {
              borderColor: withAlpha(palette.brand, 0.3),
              boxShadow: `0px 6px 16px ${withAlpha(palette.brand, 0.1)}`,
            }
          : {
              borderColor: palette.cardBorder,
              boxShadow: `0px 6px 16px ${withAlpha(palette.brand, 0.03)}`,
            },
      ]}
    >
      <MaterialIcons name="pending-actions" size={26} color={palette.brand} />
      <Text style={styles.pendingLabel}>Pedidos pendentes</Text>
      <Text style={styles.pendingCount}>{count}</Text>
      <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
    </Pressable>
  );
}

/**
 * A tuple rather than a plain array, since the gradient needs both ends and the shadow reads the
 * second one by index.
 */
interface ModuleCardProps {
  icon: IconName;
  label: string;
  colors: [string, string];
  onPress: () => void;
}

/**
 * The shadow sits on the outer Pressable and the gradient fills the inside, which is why both
 * styles carry the same radius of 20. If they differed, the corners of the fill and of the shadow
 * wouldn't line up. The label is set once on the Pressable, so the icons add nothing to the spoken
 * name.
 */
function ModuleCard({ icon, label, colors, onPress }: ModuleCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.module, { boxShadow: `0px 8px 18px ${withAlpha(colors[1], 0.3)}` }]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.moduleFill}
      >
        <View style={styles.moduleTile}>
          <MaterialIcons name={icon} size={22} color={palette.white} />
        </View>
        <View style={styles.moduleBottom}>
          <Text style={styles.moduleLabel}>{label}</Text>
          <MaterialIcons name="arrow-forward" size={18} color={palette.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Some entries are incomplete by design: orb gets its size, color and place from _orb, and pending
 * gets its border color and shadow from PendingOrders. Cards in a row share the width through flex
 * 1. A module's height follows from its width by the aspect ratio, so a card 170 wide is about 110
 * high (170 / 1.55). miniValue has no color because the tile's accent supplies it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { paddingBottom: 32 },
  flex: { flex: 1 },
  orb: { position: 'absolute' },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroLogo: { height: 22, width: 22 },
  heroTitle: { color: palette.white, fontSize: 18, fontWeight: '800', letterSpacing: 0.3 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  accountText: { flex: 1, color: withAlpha(palette.white, 0.7), fontSize: 12 },
  monthBox: {
    marginTop: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: withAlpha(palette.white, 0.16),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.25),
  },
  monthCaptionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  monthCaption: {
    color: withAlpha(palette.white, 0.7),
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
  },
  monthValue: {
    color: palette.white,
    fontSize: 30,
    fontWeight: '900',
    letterSpacing: 0.5,
    marginTop: 6,
  },
  body: { paddingHorizontal: 16 },
  section: {
    color: palette.muted,
    fontSize: 11.5,
    fontWeight: '800',
    letterSpacing: 1.2,
    marginTop: 22,
    marginBottom: 10,
  },
  pair: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  kpi: {
    flex: 1,
    backgroundColor: palette.white,
    borderColor: palette.cardBorder,
    borderWidth: 1,
    borderRadius: 20,
    padding: 14,
  },
  kpiTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  kpiValue: { color: palette.dark, fontSize: 16, fontWeight: '900' },
  kpiLabel: { color: palette.muted, fontSize: 12, fontWeight: '500', marginTop: 2 },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    padding: 16,
  },
  wideTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.brand, 0.28),
  },
  wideLabel: { color: withAlpha(palette.white, 0.6), fontSize: 12, fontWeight: '600' },
  wideValue: { color: palette.white, fontSize: 22, fontWeight: '900', marginTop: 2 },
  mini: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderColor: palette.cardBorder,
    borderWidth: 1,
    borderRadius: 18,
    padding: 12,
  },
  miniTile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  miniValue: { fontSize: 18, fontWeight: '900' },
  miniLabel: { color: palette.muted, fontSize: 11 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
  pendingLabel: { flex: 1, color: palette.dark, fontSize: 14, fontWeight: '700' },
  pendingCount: { color: palette.brand, fontSize: 22, fontWeight: '900' },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  module: { flex: 1, aspectRatio: 1.55, borderRadius: 20 },
  moduleFill: { flex: 1, borderRadius: 20, padding: 14, justifyContent: 'space-between' },
  moduleTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.22),
  },
  moduleBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  moduleLabel: { color: palette.white, fontSize: 15, fontWeight: '800' },
});
