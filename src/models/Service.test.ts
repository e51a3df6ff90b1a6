/*
 * Checks that a service without an image reads as null and is written with that null, in fixed key
 * order.
 */
import { Service } from './Service';

describe('Service', () => {
  it('leaves a missing image absent and writes the four keys back', () => {
    const service = Service.fromJson({ _id: 's1', name: 'Talvera Fitness', date: 'd' });
    expect(service.img).toBeNull();
    expect(JSON.stringify(service.toJson())).toBe(
      '{"date":"d","_id":"s1","name":"Talvera Fitness","img":null}',
    );
  });
});
