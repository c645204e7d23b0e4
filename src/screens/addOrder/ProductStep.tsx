import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../components/AppCard';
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
  const { chooseProduct } = actions;
  const render = useCallback(
    ({ item }: ListRenderItemInfo<JsonObject>) => (
      <ProductCard product={item} onChoose={chooseProduct} />
    ),
    [chooseProduct],
  );
  if (state.loadingProducts) return <Spinner />;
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

const productKey = (p: JsonObject, i: number) => `${text(p, 'pid')}-${i}`;

const ProductCard = memo(function ProductCard({
  product,
  onChoose,
}: {
  product: JsonObject;
  onChoose: (product: JsonObject) => void;
}) {
  const name = text(product, 'name', '-');
  return (
    <Pressable
      onPress={() => onChoose(product)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <AppCard style={cardStyles.card}>
        <View style={cardStyles.row}>
          <View style={styles.productIcon}>
            <MaterialIcons name="inventory-2" size={22} color={palette.brand} />
          </View>
          <View style={cardStyles.grow}>
            <Text style={cardStyles.bold} numberOfLines={1}>
              {name}
            </Text>
            <Text style={cardStyles.grey} numberOfLines={1} ellipsizeMode="tail">
              {descriptionLine(product)}
            </Text>
          </View>
          <View style={styles.priceColumn}>
            <Pill label={bestPriceLabel(product)} color={palette.brand} style={styles.pricePill} />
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
  priceColumn: { alignItems: 'flex-end', gap: 4 },
  pricePill: { alignSelf: 'flex-end' },
});
