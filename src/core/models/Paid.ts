/** One promotion option an ad can be given: its id, name, how many days it lasts and its price in somoni. */
export class Paid {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly count: number,
    readonly price: number,
  ) {}
}
