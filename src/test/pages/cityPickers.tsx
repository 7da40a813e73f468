import { useState } from 'react';
import { City } from '@/core/models/City';
import type { CityInit } from '@/core/models/City';
import { nav, page } from '@/kit';
import { CityPicker } from '@/ui/CityPicker';
import { FilterCity } from '@/features/search/widgets/FilterCity';

/** What a browser test shows on this page: the two city rows, each with an owner that keeps its city. */
export interface CityPickersPreviewOptions {
  /** The shared row's map button. */
  showMapPoint?: boolean;
  backgroundColor?: string;
  /** The cities the owners start with; an empty city when left out. */
  city?: CityInit;
  filterCity?: CityInit;
}

function PreviewPage(props: { options: CityPickersPreviewOptions }) {
  const { options } = props;
  const [pickerCity, setPickerCity] = useState(() => new City(options.city));
  const [filterCity, setFilterCity] = useState(() => new City(options.filterCity));
  return (
    <main style={{ display: 'grid', gap: 16, padding: 16 }} data-testid="city-pickers-preview">
      <h1 style={{ margin: 0, fontSize: 18 }}>Города</h1>
      <CityPicker
        city={pickerCity}
        onCityChoosed={setPickerCity}
        showMapPoint={options.showMapPoint ?? false}
        backgroundColor={options.backgroundColor}
      />
      <p data-testid="picker-owner-city">{pickerCity.name ?? ''}</p>
      <FilterCity city={filterCity} onCityChoosed={setFilterCity} />
      <p data-testid="filter-owner-city">{filterCity.name ?? ''}</p>
      <button type="button" onClick={() => setFilterCity(new City())}>
        Сбросить фильтр
      </button>
    </main>
  );
}

/** Opens a page with the shared city row and the filter's city row. */
export function showCityPickers(options: CityPickersPreviewOptions = {}): void {
  void nav.to(page('CityPickersPreview', () => <PreviewPage options={options} />));
}
