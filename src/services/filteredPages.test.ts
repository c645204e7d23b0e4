/*
 * Runs `keepMatching` over an in-memory list served in pages and checks the kept entries, the
 * offset to go on from and the pages asked for. Each entry of the numbered server equals its own
 * offset, so expected items follow directly from the offsets read.
 */
import { keepMatching, type ServerPage } from './filteredPages';

/** A server of `total` numbered entries, `size` a page; even numbers match. */
function server(total: number, size = 5) {
  const asked: number[] = [];
  const fetchPage = async (offset: number): Promise<ServerPage<number>> => {
    asked.push(offset);
    // The last page is cut short: 12 entries at offset 10 give two, 10 and 11.
    const items = Array.from(
      { length: Math.max(0, Math.min(size, total - offset)) },
      (_, i) => offset + i,
    );
    return { items, total };
  };
  return { fetchPage, asked };
}
const even = (n: number) => n % 2 === 0;

describe('keepMatching', () => {
  it('reads pages until enough matched, and says where to go on', async () => {
    const s = server(40);
    // Every match of the pages read is kept, also past the number wanted.
    expect(await keepMatching(s.fetchPage, even, 0, 4)).toEqual({
      items: [0, 2, 4, 6, 8],
      next: 10,
    });
    // The first page holds only three even numbers, below the 4 wanted, so a second is read.
    expect(s.asked).toEqual([0, 5]);
  });

  it('reads to the end when too few match, which ends the list', async () => {
    const s = server(12);
    expect(await keepMatching(s.fetchPage, (n) => n === 11, 5, 25)).toEqual({
      items: [11],
      next: null,
    });
    expect(s.asked).toEqual([5, 10]);
  });

  it('stops at an empty page, whatever total the server claimed', async () => {
    const fetchPage = jest.fn(async () => ({ items: [] as number[], total: 99 }));
    expect(await keepMatching(fetchPage, even, 0, 25)).toEqual({ items: [], next: null });
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('asks no further page once the answer is no longer wanted', async () => {
    const s = server(40);
    let wanted = true;
    const page = keepMatching(
      async (offset) => {
        // The flag drops only after the answer arrived, so that page still counts and `next` is 5,
        // not 0.
        const answer = await s.fetchPage(offset);
        wanted = false;
        return answer;
      },
      (n) => n > 100,
      0,
      25,
      () => wanted,
    );
    expect(await page).toEqual({ items: [], next: 5 });
    expect(s.asked).toEqual([0]);
  });
});
