// Cost of one "Ver mais" append as the list grows: with virtualisation and
// memoised rows it should stay flat. Run by list-append.bench.mjs, not by npm test.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { memo, useCallback, useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PagedList } from '../src/components/PagedList';
import {
  PAGE_SIZE,
  type PagedList as PagedListState,
  usePagedList,
} from '../src/hooks/usePagedList';

const TOTAL = 1100;
// Filled from effects, which run after each commit of the component that rendered.
const probe: { rowRenders: number; list: PagedListState<number> | null } = {
  rowRenders: 0,
  list: null,
};

const Row = memo(function Row({ id }: { id: number }) {
  useEffect(() => {
    probe.rowRenders += 1;
  });
  return <Text>{`Cliente ${id}`}</Text>;
});

function Harness() {
  const fetchPage = useCallback(
    async (offset: number) => ({
      items: Array.from({ length: Math.min(PAGE_SIZE, TOTAL - offset) }, (_, i) => offset + i),
      total: TOTAL,
    }),
    [],
  );
  const list = usePagedList(fetchPage, {}, 'Erro');
  useEffect(() => {
    probe.list = list;
  });
  const renderItem = useCallback((id: number) => <Row id={id} />, []);
  return <PagedList list={list} renderItem={renderItem} keyOf={String} empty={null} />;
}

test('append cost at 25, 250 and 1000 rows', async () => {
  render(
    <PaperProvider>
      <Harness />
    </PaperProvider>,
  );
  await act(async () => {});
  const results: { rows: number; ms: number; rowRenders: number }[] = [];
  for (const target of [25, 250, 1000]) {
    while ((probe.list?.items.length ?? 0) < target) {
      await act(() => probe.list!.loadMore());
    }
    // Median of a few appends at this size, each undone by nothing: the list only grows.
    const samples: number[] = [];
    let renders = 0;
    for (let i = 0; i < 5; i += 1) {
      probe.rowRenders = 0;
      const start = performance.now();
      await act(() => probe.list!.loadMore());
      samples.push(performance.now() - start);
      renders += probe.rowRenders;
    }
    samples.sort((a, b) => a - b);
    results.push({ rows: target, ms: samples[2], rowRenders: renders / 5 });
  }
  writeFileSync(process.env.BENCH_OUT ?? '/tmp/list-append.json', JSON.stringify(results));
}, 240_000);
