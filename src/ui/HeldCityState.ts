import { action, makeObservable, observableRef } from 'mobx';
import { City } from '@/core/models/City';
import { Controller } from '@/kit';

/** A city row's owner: the city it gives and where a new choice goes. */
export interface CityRowOwner {
  onCityChoosed: (city: City) => void;
}

/** Neither id nor name: what owners pass when no city is chosen. */
export function isEmptyCity(city: City): boolean {
  return city.id === null && city.name === null;
}

/**
 * The city a row shows: a copy of the one its owner gives, replaced by each choice on the list page,
 * and replaced again whenever the owner gives a different city object (an empty one after a reset).
 */
export class HeldCityState<Owner extends CityRowOwner = CityRowOwner> extends Controller {
  held: City;
  private given: City;

  constructor(
    given: City,
    protected owner: Owner,
  ) {
    super();
    this.given = given;
    this.held = new City({ id: given.id, name: given.name });
    makeObservable(this, { held: observableRef, follow: action, onCityChoosed: action });
  }

  /** The owner's latest props; its callback may be a new function on each of its renders. */
  setOwner(owner: Owner): void {
    this.owner = owner;
  }

  follow(given: City): void {
    if (given === this.given) return;
    this.given = given;
    this.held = new City({ id: given.id, name: given.name });
  }

  /** Tells the owner first, then shows the city. */
  onCityChoosed(city: City): void {
    this.owner.onCityChoosed(city);
    this.held = city;
  }
}
