/*
 * Loads and holds what a country's hotel page shows. Opening starts two independent loads, and a
 * region tap repeats only the hotel one with the new choice. Every reply is checked against
 * closing before it is written, and the writes run in MobX actions because code after an await is
 * outside the action that began it.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, type LoadStatus } from '@/kit';
import type { JamCountry, JamRegion, JamTravelHotel } from '../models/jamRecords';
import { JamTravelService } from '../services/JamTravelService';

/**
 * One country's hotels and the strip of its regions. The regions and the hotels are asked side by
 * side; each hotel load is numbered, and only the newest one's reply is shown, so the list always
 * matches the latest region choice.
 */
export class JamCountryHotelsState extends Controller {
  regionStatus: LoadStatus = 'loading';
  hotelStatus: LoadStatus = 'loading';
  regionList: readonly JamRegion[] = [];
  hotelList: readonly JamTravelHotel[] = [];
  selectedRegion: JamRegion | null = null;
  /**
   * Number of the latest hotel load. If a tap starts load 2 while load 1 is still out, reply 1 is
   * dropped even when it comes last.
   */
  private hotelRequest = 0;

  constructor(readonly country: JamCountry) {
    super();
    makeObservable<JamCountryHotelsState, 'finishHotels'>(this, {
      regionStatus: observable,
      hotelStatus: observable,
      isLoadingRegions: computed,
      isLoadingHotels: computed,
      regionList: observableRef,
      hotelList: observableRef,
      selectedRegion: observableRef,
      onRegionSelected: action,
      finishHotels: action,
    });
  }

  override onInit(): void {
    void this.fetchRegions();
    void this.fetchHotels();
  }

  get isLoadingRegions(): boolean {
    return this.regionStatus === 'loading';
  }

  get isLoadingHotels(): boolean {
    return this.hotelStatus === 'loading';
  }

  async fetchRegions(): Promise<void> {
    const regions = await JamTravelService.getRegionsByCountry(this.country.slug);
    if (this.isClosed) return;
    // The list and its status change in one action, so observers never see "loaded" with the old
    // list.
    action(() => {
      this.regionList = regions;
      this.regionStatus = 'loaded';
    })();
  }

  async fetchHotels(): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.hotelRequest;
    action(() => (this.hotelStatus = 'loading'))();
    // The region is read when the request starts; null is sent when none is chosen.
    const hotels = await JamTravelService.getHotelsByCountry(this.country.slug, {
      regions: this.selectedRegion?.code ?? null,
    });
    this.finishHotels(request, hotels);
  }

  onRegionSelected(region: JamRegion): void {
    // A second tap on the chosen region removes the choice. The test is by object identity, so
    // callers must pass the objects from regionList.
    this.selectedRegion = this.selectedRegion === region ? null : region;
    void this.fetchHotels();
  }

  private finishHotels(request: number, hotels: JamTravelHotel[]): void {
    // A stale reply leaves the status alone too, since the newer load is still running.
    if (this.isClosed || request !== this.hotelRequest) return;
    this.hotelList = hotels;
    this.hotelStatus = 'loaded';
  }
}
