import { User } from './User';

describe('User.fromJSON', () => {
  it.each([
    ['only "_id" with a number', { _id: 12 }, { id: '12', username: '', password: '', email: '' }],
    [
      '"username" a number stops reading there',
      { _id: 'u1', username: 7, email: 'a@b.c', contact: '9876543210', pincode: '680001' },
      { id: 'u1' },
    ],
    [
      '"contact" a number becomes empty text, the place is still read',
      { _id: 'u1', username: 'ann', email: 'a@b.c', contact: 9876543210, city: 'Kochi' },
      { id: 'u1', username: 'ann', password: '', email: 'a@b.c', contact: '', city: 'Kochi' },
    ],
    [
      'a wrongly typed pincode empties all three place fields',
      {
        _id: 'u1',
        username: 'ann',
        email: 'a@b.c',
        pincode: 680001,
        city: 'Kochi',
        locality: 'MG',
      },
      {
        id: 'u1',
        username: 'ann',
        password: '',
        email: 'a@b.c',
        pincode: '',
        city: '',
        locality: '',
      },
    ],
    [
      'a missing email is empty text',
      { _id: 'u1', username: 'ann', contact: '9876543210' },
      { id: 'u1', username: 'ann', password: '', email: '', contact: '9876543210' },
    ],
  ])('%s', (_name, json, expected) => {
    const user = User.fromJSON(json);
    // Every field not expected must be absent, not merely empty.
    expect({ ...user }).toEqual(expected);
  });
});
