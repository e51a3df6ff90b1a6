/*
 * Checks that the reads begun at a tap on the cart are used by the next cart screen exactly once,
 * and only for the same set of shared objects. Every case counts requests for the user's cart at a
 * local stub server, so a duplicate read shows up as a higher number. The pending opening is
 * module state, so it is dropped before each test, and the stored user is written anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionManager } from '../net/SessionManager';
import { eventually } from '../testing/clock';
import { setUpStubServer } from '../testing/stubServer';
import { boxAdp } from './Boxadp';
import { cartAdp } from './CartAdp';
import { cartOpening, dropCartOpening, startCartOpening, userReadAhead } from './cartOpening';
import { SharedObjects } from './SharedObjects';

const stub = setUpStubServer();
const reads = () => stub.received.filter((r) => r.url === '/orders/getcart/u1');

beforeAll(() => new SessionManager().setAuthToken('tok-o'));
beforeEach(async () => {
  dropCartOpening();
  stub.answer({ body: JSON.stringify({ data: [] }) });
  await AsyncStorage.setItem('current_user', JSON.stringify({ _id: 'u1', username: 'Asha' }));
});
afterEach(() => AsyncStorage.clear());

describe('cart opening reads', () => {
  // Each opening asks for the count and the cart: two reads of the cart, with the user's token.
  it.each<[string, (objects: SharedObjects) => void, number]>([
    ['started at the tap are taken over by the screen', (o) => startCartOpening(o), 2],
    [
      'started, then dropped for another tab, are made anew',
      (o) => {
        startCartOpening(o);
        // Dropping forgets the pending opening but cancels nothing: its two requests still go out,
        // and the screen's own two make 4.
        dropCartOpening();
      },
      4,
    ],
    [
      'started for another set of shared objects are not taken',
      () => {
        // Openings are matched by object identity, so this one is discarded and the screen reads
        // again: 2 + 2 = 4.
        startCartOpening(new SharedObjects());
      },
      4,
    ],
    ['not started are made by the screen', () => undefined, 2],
  ])('reads %s', async (_name, before, expected) => {
    const objects = new SharedObjects();
    before(objects);
    const user = await cartOpening(objects);
    expect(user?.id).toBe('u1');
    // The opening resolves with the user without waiting for the cart requests, so their arrival
    // has to be polled for.
    await eventually(() => expect(reads()).toHaveLength(expected));
    expect(reads().every((r) => r.headers.authorization === 'Bearer tok-o')).toBe(true);
    await eventually(() => expect(objects.get(cartAdp).responseStatus).toBe('200'));
    expect(objects.get(boxAdp).length).toBe(0);
  });

  it('takes reads started at a tap only once', async () => {
    const objects = new SharedObjects();
    startCartOpening(objects);
    await cartOpening(objects);
    // The first call cleared the pending opening, so this one makes two more reads.
    await cartOpening(objects);
    await eventually(() => expect(reads()).toHaveLength(4));
  });

  it('knows the stored user once the reads started at a tap have read it', async () => {
    const objects = new SharedObjects();
    expect(userReadAhead(objects)).toBeUndefined();
    startCartOpening(objects);
    // Undefined means nothing is known for this set, whereas null would mean a visitor.
    expect(userReadAhead(new SharedObjects())).toBeUndefined();
    await eventually(() => expect(userReadAhead(objects)?.id).toBe('u1'));
    await cartOpening(objects);
    // Taken over: a later screen reads for itself.
    expect(userReadAhead(objects)).toBeUndefined();
  });

  it('asks for no cart for a visitor', async () => {
    await AsyncStorage.removeItem('current_user');
    const objects = new SharedObjects();
    startCartOpening(objects);
    await expect(cartOpening(objects)).resolves.toBeNull();
    expect(stub.received).toHaveLength(0);
  });
});
