import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { replyData } from '../../core/api/replyReaders';
import { useFetch } from '../../core/api/useFetch';
import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { endpoints, pathSegment } from '../../core/endpoints';
import { useLatest } from '../../core/useLatest';
import { themeColor } from '../../core/ui/theme';
import { CompWrapper } from '../CompWrapper';
import type { FieldBindings } from '../fieldConfig';
import { ChoiceDropdown, placeholderFor } from './Dropdown';
import { hasValue, isRecord, valueText } from '../../core/values';

type Place = string | number;
export type LocationSelection = { country_id: Place; state_id: Place; city_id: Place };
type ListName = 'countries' | 'states' | 'cities';

/** Where the lists start: Australia, New South Wales, Sydney. */
export const START_SELECTION: LocationSelection = {
  country_id: '101',
  state_id: '1',
  city_id: '1',
};

const waiting = (): ChoiceList => [{ label: '', value: '' }];

/** The places of a reply as choices shown by name; nothing when the reply holds no list. */
export function placesOf(body: unknown): ChoiceList | undefined {
  const places = replyData(body);
  if (!Array.isArray(places)) return undefined;
  return places.filter(isRecord).map((place) => {
    const name = valueText(place.name);
    return { ...place, label: name, value: name };
  });
}

/** The three lists in order, each narrowed by the choice above it. */
const LEVELS = [
  { name: 'Country', list: 'countries', member: 'country_id', above: undefined },
  { name: 'State', list: 'states', member: 'state_id', above: 'country_id' },
  { name: 'City', list: 'cities', member: 'city_id', above: 'state_id' },
] as const;

const placeOf = (value: unknown, start: Place): Place =>
  typeof value === 'string' || typeof value === 'number' ? value : start;

/** The selection a record holds; what it lacks starts where the lists start. */
function selectionOf(record: unknown): LocationSelection {
  const held = isRecord(record) ? record : {};
  return {
    country_id: placeOf(held.country_id, START_SELECTION.country_id),
    state_id: placeOf(held.state_id, START_SELECTION.state_id),
    city_id: placeOf(held.city_id, START_SELECTION.city_id),
  };
}

/**
 * Country, state and city, each chosen from the server's list; reports the whole selection. It
 * shows the record's selection: a new record's comes from its fields' start values.
 */
export function LocationInput({ defaultValue, onChange, style }: FieldBindings) {
  const [selection, setSelection] = useState(() => selectionOf(defaultValue));
  const [lists, setLists] = useState<Record<ListName, ChoiceList>>(() => ({
    countries: waiting(),
    states: waiting(),
    cities: waiting(),
  }));
  const [choices, setChoices] = useState(0);
  const report = useLatest(onChange);

  const keep = (name: ListName) => (body: unknown) => {
    const places = placesOf(body);
    if (places) setLists((before) => ({ ...before, [name]: places }));
  };
  const countries = useFetch({ endpoint: endpoints.countries, onSuccess: keep('countries') });
  const states = useFetch({
    endpoint: `${endpoints.states}${pathSegment(selection.country_id)}`,
    onSuccess: keep('states'),
  });
  const cities = useFetch({
    endpoint: `${endpoints.cities}${pathSegment(selection.state_id)}`,
    onSuccess: keep('cities'),
  });

  // Runs after the render that gave the fetches their new paths.
  const { refresh: refreshCountries } = countries;
  const { refresh: refreshStates } = states;
  const { refresh: refreshCities } = cities;
  useEffect(() => {
    if (choices === 0) return;
    void refreshCountries();
    void refreshStates();
    // The cities must follow the chosen state, or a city of another state could be chosen.
    void refreshCities();
  }, [choices, refreshCountries, refreshStates, refreshCities]);

  const choose = (member: keyof LocationSelection) => (entry: ChoiceEntry) => {
    // The stand-in entry shown while a list loads names no place.
    if (!hasValue(entry.id)) return;
    const next = { ...selection, [member]: entry.id as Place };
    setSelection(next);
    setChoices((count) => count + 1);
    report.current?.(next);
  };

  const loading = countries.loading || states.loading || cities.loading;

  return (
    <View style={style}>
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={themeColor} size="large" />
      ) : null}
      {LEVELS.map(({ name, list, member, above }) => (
        <CompWrapper key={name} name={name}>
          <ChoiceDropdown
            // A new country's states (a new state's cities) are a new list: the old choice must
            // not stay highlighted.
            key={above ? String(selection[above]) : name}
            list={lists[list]}
            placeholder={placeholderFor(lists[list], selection[member])}
            onSelect={choose(member)}
            accessibilityLabel={name}
          />
        </CompWrapper>
      ))}
    </View>
  );
}
