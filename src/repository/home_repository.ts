import { Service } from '../models/Service';
import { readList } from './product_repository';

export function getAvailableService(): Promise<Service[]> {
  return readList(
    { method: 'GET', path: '/services/getavailableservice' },
    'Unable to fetch Services from the Server',
    Service.fromJson,
  );
}
