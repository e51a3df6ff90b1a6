import { Address } from './Address';

describe('Address.fromJSON', () => {
  const full = {
    _id: 'a1',
    name: 'Asha',
    phone: '9876543210',
    pin: '560001',
    city: 'Bengaluru',
    locality: 'MG Road',
    homeadres: 'false',
  };

  it.each<[string, Record<string, unknown>, Partial<Address>]>([
    [
      'a whole address',
      full,
      {
        id: 'a1',
        name: 'Asha',
        phone: '9876543210',
        pin: '560001',
        city: 'Bengaluru',
        locality: 'MG Road',
        homeadres: 'false',
      },
    ],
    [
      'missing and null values',
      { name: null },
      { id: 'null', name: '', phone: '', pin: '', city: '', locality: '', homeadres: undefined },
    ],
    ['a numeric id', { ...full, _id: 12 }, { id: '12' }],
    [
      'a pin that is a number: the place fields empty, the rest after it absent',
      { ...full, pin: 560001 },
      { name: 'Asha', phone: '9876543210', pin: '', city: '', locality: '', homeadres: undefined },
    ],
    [
      'a name that is not a text: reading stops at it',
      { ...full, name: ['Asha'] },
      { id: 'a1', name: undefined, phone: undefined, pin: '', city: '', locality: '' },
    ],
  ])('reads %s', (_label, json, expected) => {
    const address = Address.fromJSON(json);
    for (const [key, value] of Object.entries(expected)) {
      expect([key, address[key as keyof Address]]).toEqual([key, value]);
    }
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['yes', true],
    ['false', false],
  ])('titles homeadres %p as home: %p', (homeadres, home) => {
    expect(Address.fromJSON({ ...full, homeadres }).isHome).toBe(home);
  });
});
