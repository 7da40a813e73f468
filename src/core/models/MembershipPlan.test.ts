/*
 * Checks how a membership plan is read: texts must be text or missing, switches turn on for one
 * exact word, and everything else in the reply is left out of the plan.
 */
import { JsonTypeError } from './json';
import { MembershipPlan } from './MembershipPlan';

describe('MembershipPlan.fromJson', () => {
  it('reads a plan with its fees, durations and switches', () => {
    const plan = MembershipPlan.fromJson({
      id: '2',
      title: 'Бизнес',
      cost: '190',
      term: 'month',
      limit: '50',
      duration: '60',
      featured_fee: '35',
      urgent_fee: '18',
      highlight_fee: '10',
      featured_duration: '7',
      urgent_duration: '3',
      highlight_duration: '7',
      top_search_result: 'yes',
      show_on_home: 'no',
      show_in_home_search: 'yes',
      pay_mode: 'wallet',
      image: '',
      Selected: true,
      recommended: 1,
    });
    // The expected plan has no trace of "Selected", "recommended", "pay_mode" or "image". The
    // first two may hold any kind, as they are never looked at.
    expect(plan).toEqual(
      new MembershipPlan({
        id: '2',
        title: 'Бизнес',
        cost: '190',
        term: 'month',
        limit: '50',
        duration: '60',
        featuredFee: '35',
        urgentFee: '18',
        highlightFee: '10',
        featuredDuration: '7',
        urgentDuration: '3',
        highlightDuration: '7',
        topSearchResult: true,
        showOnHome: false,
        showInHomeSearch: true,
      }),
    );
  });

  // Case matters, and a real true does not count either. An unexpected switch value gives false
  // and never fails the read, unlike the text keys.
  it.each<[unknown, boolean]>([
    ['yes', true],
    ['Yes', false],
    ['YES', false],
    [true, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('turns a switch on for %j: %s', (value, on) => {
    expect(MembershipPlan.fromJson({ show_on_home: value }).showOnHome).toBe(on);
  });

  // The last two rows use keys that the plan does not keep; a wrong kind there still rejects the
  // plan.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric cost', { cost: 190 }],
    ['a numeric id', { id: 2 }],
    ['a list title', { title: ['Бизнес'] }],
    ['a numeric pay mode', { pay_mode: 1 }],
    ['a map image', { image: {} }],
  ])('fails the read on %s', (_label, json) => {
    expect(() => MembershipPlan.fromJson(json)).toThrow(JsonTypeError);
  });

  it('leaves absent texts empty and fails on a plan that is not a map', () => {
    // A plan without keys equals one built with no arguments: null texts and switches off.
    expect(MembershipPlan.fromJson({})).toEqual(new MembershipPlan());
    expect(() => MembershipPlan.fromJson('Бизнес')).toThrow(JsonTypeError);
  });
});
