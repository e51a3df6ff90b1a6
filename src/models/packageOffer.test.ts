/*
 * Builds one offer from decoded JSON and follows it through the choice texts to the amount each
 * stands for, then checks that badly typed prices and fees are refused.
 */
import { packageAmount, packageChoices, packageOfferFromJson } from './packageOffer';

const offer = packageOfferFromJson({
  pak1: 800,
  pak1descr: 'Monthly',
  pak2: 2100,
  pak2descr: 'Quarterly',
  pak3: 7500,
  regfee: 100,
});

describe('package offer', () => {
  it('writes one choice per package, a missing description as null', () => {
    expect(packageChoices(offer)).toEqual([
      '₹800 + ₹100 (Monthly)',
      '₹2100 + ₹100 (Quarterly)',
      '₹7500 + ₹100 (null)',
    ]);
  });

  it.each([
    ['₹800 + ₹100 (Monthly)', 900],
    ['₹2100 + ₹100 (Quarterly)', 2200],
    ['₹7500 + ₹100 (null)', 7600],
    ['something else', null],
  ])('choosing %p costs %p rupees', (choice, amount) => {
    expect(packageAmount(offer, choice)).toBe(amount);
  });

  it.each([
    ['a price as text', { pak1: '800' }],
    ['a fee as text', { regfee: '100' }],
    ['a missing price', { pak3: undefined }],
  ])('refuses %s, which would be joined rather than added', (_label, change) => {
    // The spread comes last, so each row overrides one good field; a price of undefined fails the
    // number check like text does. JsonTypeError extends TypeError, so it matches below.
    const json = { pak1: 800, pak2: 2100, pak3: 7500, regfee: 100, ...change };
    expect(() => packageOfferFromJson(json)).toThrow(TypeError);
  });
});
