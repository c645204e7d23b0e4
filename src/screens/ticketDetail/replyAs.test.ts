/*
 * Checks who a reply is sent as and how the composer words it. Table rows run replyAs over
 * combinations of lookup result, admin list and loading flag, comparing the kind and the username.
 * The last test passes its result on to replyAsLine.
 */
import { replyAs, replyAsLine } from './replyAs';

const admins = [
  { id: 1, label: 'Tovelir Andrade', detail: 'TOVELIR' },
  { id: 2, label: 'Carla Mendes', detail: 'carla.mendes' },
  { id: 5, label: '', detail: null },
];
const carla = { id: 2, name: 'Carla Mendes' };

describe('replyAs', () => {
  it.each([
    ['the looked-up admin, not the first listed', carla, admins, false, 'admin', 'carla.mendes'],
    ['lookup failed', null, admins, false, 'fallback', 'TOVELIR'],
    ['id missing from the list', { id: 9, name: 'X' }, admins, false, 'fallback', 'TOVELIR'],
    ['listed without a username', { id: 5, name: 'Noturno' }, admins, false, 'fallback', 'TOVELIR'],
    ['admin list failed', carla, [], false, 'fallback', 'TOVELIR'],
    ['lookup still running', undefined, admins, false, 'pending', undefined],
    ['list still loading', carla, [], true, 'pending', undefined],
    // A failed lookup needs no list: the fallback is known at once.
    ['lookup failed, list loading', null, [], true, 'fallback', 'TOVELIR'],
  ])('%s', (_, identity, list, loading, kind, username) => {
    const who = replyAs(identity, list, loading, 'TOVELIR');
    // The fallback passed in equals the first admin's username, so the username alone could not
    // tell a fallback from a match on id 1; the kind does.
    expect(who.kind).toBe(kind);
    // The pending variant has no username member, hence the "in" test before reading it.
    expect('username' in who ? who.username : undefined).toBe(username);
  });

  it('says who replies, and says when it is the fallback', () => {
    expect(replyAsLine(replyAs(carla, admins, false, 'TOVELIR'))).toBe(
      'Respondendo como Carla Mendes',
    );
    expect(replyAsLine(replyAs(null, admins, false, 'TOVELIR'))).toBe(
      'Respondendo como TOVELIR (não foi possível identificar o administrador)',
    );
  });
});
