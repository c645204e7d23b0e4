import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { cardName } from '../../components/cardName';
import { Pill } from '../../components/Pill';
import { RetryBox } from '../../components/RetryBox';
import { type JsonObject, text } from '../../models/readers';
import { palette } from '../../theme';
import { descriptionLine } from './orderWizard';
import { cardStyles, Spinner } from './parts';
import { bestPriceLabel } from './pricing';
import { type StepProps } from './stepProps';

/** Step "Produto": the catalogue in the order WHMCS gives it. */
export function ProductStep({ state, actions }: StepProps) {
  if (state.loadingProducts) return <Spinner />;
  if (state.productsError) {
    return <RetryBox message={state.productsError} onRetry={actions.loadProducts} />;
  }
  return (
    <ScrollView contentContainerStyle={cardStyles.list}>
      {state.products.map((p, i) => (
        <ProductCard
          key={`${text(p, 'pid')}-${i}`}
          product={p}
          onPress={() => actions.chooseProduct(p)}
        />
      ))}
    </ScrollView>
  );
}

function ProductCard({ product, onPress }: { product: JsonObject; onPress: () => void }) {
  const name = text(product, 'name', '-');
  const description = descriptionLine(product);
  const price = bestPriceLabel(product);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cardName(name, description, price)}
    >
      <AppCard style={cardStyles.card}>
        <View style={[cardStyles.row, styles.wrap]}>
          <View style={styles.productIcon}>
            <MaterialIcons name="inventory-2" size={22} color={palette.brand} />
          </View>
          <View style={[cardStyles.grow, styles.texts]}>
            {/* The name wraps at large text: two plans may differ only in their last word. */}
            <Text style={cardStyles.bold} testID="product-name">
              {name}
            </Text>
            <Text style={cardStyles.grey} numberOfLines={1} ellipsizeMode="tail">
              {description}
            </Text>
          </View>
          <View style={styles.priceColumn}>
            <Pill label={price} color={palette.brand} style={styles.pricePill} />
            <MaterialIcons name="chevron-right" size={20} color={palette.muted} />
          </View>
        </View>
      </AppCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  productIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.lavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // At large text the price moves under the name, at the card's end, rather than squeeze it.
  wrap: { flexWrap: 'wrap' },
  texts: { minWidth: 120 },
  priceColumn: { alignItems: 'flex-end', gap: 4, marginLeft: 'auto' },
  pricePill: { alignSelf: 'flex-end' },
});
