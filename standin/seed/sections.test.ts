/*
 * Cross-checks data that is kept in separate seed modules and joined only by titles or ids. One
 * seed with a fixed number and day is built when the module loads, and the tests only read it.
 * Tours are matched to their extras and countries, projects to cities and developers, and
 * promotion orders to the ads and users they point at.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed } from './index.ts';
import { newBuildings, developers } from './newBuildings.ts';
import { tourExtras, travelCountries } from './travel.ts';
import { seedWallets, promotionOptions } from './wallet.ts';

const seed = buildSeed(20260614, Date.UTC(2026, 5, 14));

describe('the seeds of the travel, new-building and wallet sections', () => {
  it('know the destination and the inclusions of every seeded tour', () => {
    const tours = seed.ads.filter((ad) => ad.categoryId === '2');
    expect(tours.length).toBeGreaterThan(0);
    for (const tour of tours) {
      // The extras are keyed by the exact ad title, so retitling a tour in one place alone fails
      // here. The second argument names the tour in the failure message.
      expect(tourExtras.has(tour.title), tour.title).toBe(true);
      const country = tour.fields.find((field) => field.title === 'Страна')?.value;
      expect(
        travelCountries.map((c) => c.name),
        tour.title,
      ).toContain(country);
    }
  });

  it('place every project in a seeded city with a known developer and unique flat ids', () => {
    const cityIds = new Set(seed.cities.map((city) => city.id));
    const planIds = newBuildings.flatMap((project) => project.plans.map((plan) => plan.id));
    // A set drops duplicates, so equal sizes mean no flat id repeats, even across projects.
    expect(new Set(planIds).size).toBe(planIds.length);
    for (const project of newBuildings) {
      expect(cityIds.has(project.cityId), project.title).toBe(true);
      expect(
        developers.some((developer) => developer.id === project.developerId),
        project.title,
      ).toBe(true);
      expect(project.plans.length, project.title).toBeGreaterThan(0);
    }
  });

  it('order promotions only for the orderer’s own active ads, never VIP beside TOP', () => {
    const { orders, transactions } = seedWallets(seed.seed, seed.users, seed.ads, seed.baseTime);
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      const ad = seed.ads.find((candidate) => candidate.id === order.adId);
      const option = promotionOptions.find((candidate) => candidate.id === order.optionId);
      expect(ad?.sellerId).toBe(order.userId);
      expect(ad?.status).toBe('active');
      expect((option?.kind === 'vip' && ad?.isTop) || (option?.kind === 'top' && ad?.isVip)).toBe(false);
    }
    // Each user gets at least two transactions whatever the draws, so the distinct user ids must
    // number as many as the users.
    expect(new Set(transactions.map((entry) => entry.userId)).size).toBe(seed.users.length);
  });
});
