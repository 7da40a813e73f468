/** The top snack bars of the number pages: white text on shades dark enough to read it. */
export const SNACK = {
  success: 0xff2e7d32,
  warning: 0xffb45309,
  failure: 0xffc62828,
  text: 0xffffffff,
} as const;
