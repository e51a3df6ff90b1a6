import { textForm } from '../lib/textForm';
import { asObject, JsonTypeError, type JsonObject } from './json';

/** The fitness centre's three packages and the one-time fee, in whole rupees. */
export interface PackageOffer {
  prices: readonly [number, number, number];
  descriptions: readonly [string, string, string];
  regfee: number;
}

function wholeRupees(json: JsonObject, key: string): number {
  const value = json[key];
  // A price sent as text would be joined to the fee instead of added to it.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" should be a whole number`);
  }
  return value;
}

export function packageOfferFromJson(json: unknown): PackageOffer {
  const o = asObject(json, 'the package offer');
  return {
    prices: [wholeRupees(o, 'pak1'), wholeRupees(o, 'pak2'), wholeRupees(o, 'pak3')],
    descriptions: [textForm(o.pak1descr), textForm(o.pak2descr), textForm(o.pak3descr)],
    regfee: wholeRupees(o, 'regfee'),
  };
}

/** "₹800 + ₹100 (Monthly)" for each package, in order. */
export function packageChoices(offer: PackageOffer): string[] {
  return offer.prices.map((price, i) => `₹${price} + ₹${offer.regfee} (${offer.descriptions[i]})`);
}

/** The chosen package's price plus the fee; of equal choice texts the last counts. */
export function packageAmount(offer: PackageOffer, choice: string): number | null {
  const index = packageChoices(offer).lastIndexOf(choice);
  return index < 0 ? null : offer.prices[index] + offer.regfee;
}
