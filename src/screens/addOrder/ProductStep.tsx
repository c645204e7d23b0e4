/*
 * Lists the products held in the wizard's state and passes the tapped one to `chooseProduct`.
 * Loading and failure each replace the whole list, and a retry calls `loadProducts` again. The row
 * renderer and the cards are memoised together, so a state change that leaves the products alone
 * need not redraw every card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
import { cardName } from '../../components/cardName';
import { Pill } from '../../components/Pill';
import { RetryBox } from '../../components/RetryBox';
import { type JsonObject, text } from '../../models/readers';
import { palette } from '../../theme';
import { descriptionLine } from './orderWizard';
import { cardStyles, StepSpinner } from './parts';
import { bestPriceLabel } from './pricing';
import { type StepProps } from './stepProps';

/** Step "Produto": the catalogue in the order WHMCS gives it. */
export function ProductStep({ state, actions }: StepProps) {
  const { chooseProduct } = actions;
  // The renderer keeps its identity as long as `chooseProduct` does. An inline function would be
  // new on each render and make the list render its rows again.
  const render = useCallback(
    ({ item }: ListRenderItemInfo<JsonObject>) => (
      <ProductCard product={item} onChoose={chooseProduct} />
    ),
    [chooseProduct],
  );
  // Loading is tested before the error, so the spinner wins if both are set. An empty catalogue
  // reaches the list and shows no rows.
  if (state.loadingProducts) return <StepSpinner />;
  if (state.productsError) {
    return <RetryBox message={state.productsError} onRetry={actions.loadProducts} />;
  }
  return (
    // Virtualised: a catalogue can hold thousands of products.
    <FlatList
      contentContainerStyle={cardStyles.list}
      data={state.products}
      keyExtractor={productKey}
      renderItem={render}
      initialNumToRender={20}
    />
  );
}

/**
 * The position makes the key unique even when a product id repeats: id 7 in the first row gives
 * "7-0".
 */
const productKey = (p: JsonObject, i: number) => `${text(p, 'pid')}-${i}`;

/**
 * Skips rendering while `product` and `onChoose` are the same references, so a product has to be
 * replaced, not changed in place, for its card to update.
 */
const ProductCard = memo(function ProductCard({
  product,
  onChoose,
}: {
  product: JsonObject;
  /**
   * Takes the product as an argument so that all cards share one function; a closure made per row
   * would defeat the memo.
   */
  onChoose: (product: JsonObject) => void;
}) {
  const name = text(product, 'name', '-');
  const description = descriptionLine(product);
  const price = bestPriceLabel(product);
  return (
    <Pressable
      onPress={() => onChoose(product)}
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
});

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
