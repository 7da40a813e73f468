/*
 * Runs the four formatters of the profile page on tables of stored text beside the exact text
 * shown. The phone line and the balance build on the two simpler formatters, so a change in digit
 * grouping can fail both the simple table and the one built on it.
 */
import { describe, expect, it } from 'vitest';
import { balanceAmount, formatNumber, formatPhoneNumber, profilePhoneLine } from './profileFormat';

describe('formatPhoneNumber', () => {
  // Grouping needs exactly nine digits once punctuation is dropped: "90123456" has eight and comes
  // back untouched.
  it.each([
    ['901234567', '90 123 45 67'],
    ['90 123-45-67', '90 123 45 67'],
    ['+992901234567', '+992901234567'],
    ['90123456', '90123456'],
    ['', ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
  });
});

describe('the profile header phone line', () => {
  // Only a leading "+992" is stripped, so "992935551237" keeps its twelve digits ungrouped behind
  // the added code.
  it.each([
    ['901234567', '+992 90 123 45 67'],
    ['+992935551237', '+992 93 555 12 37'],
    ['+992 93 555 12 37', '+992 93 555 12 37'],
    ['+99293555', '+992 93555'],
    ['992935551237', '+992 992935551237'],
    ['', '+992 '],
  ])('shows %j as %j', (stored, shown) => {
    expect(profilePhoneLine(stored)).toBe(shown);
  });
});

describe('formatNumber', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['1000', '1 000'],
    ['1234567', '1 234 567'],
    ['-1500', '1 500'],
  ])('groups %j as %j', (text, grouped) => {
    expect(formatNumber(text)).toBe(grouped);
  });
});

describe('the balance card', () => {
  // Rounding comes before grouping: 999.5 becomes 1000, then "1 000".
  it.each([
    ['999.5', '1 000 с.'],
    ['999.4', '999 с.'],
    ['1000000', '1 000 000 с.'],
    ['150', '150 с.'],
    ['abc', '0 с.'],
    ['', '0 с.'],
  ])('shows a balance of %j as %j', (cash, shown) => {
    expect(balanceAmount(cash)).toBe(shown);
  });
});
