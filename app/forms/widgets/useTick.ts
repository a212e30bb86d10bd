import { useState } from 'react';

import type { FieldBindings } from '../fieldConfig';
import { keyed } from '../widgetReports';
import { isTicked, tickText } from './tickState';

type TickBindings = Pick<FieldBindings, 'defaultValue' | 'value' | 'fieldKey' | 'onChange'>;

/**
 * A tick box's state: an owner that holds the value decides what is shown, otherwise the box
 * keeps its own, started from `defaultValue`. `flip` turns it and reports the stored form.
 */
export function useTick({ defaultValue, value, fieldKey, onChange }: TickBindings) {
  const [touched, setTicked] = useState(() => isTicked(defaultValue));
  const ticked = value === undefined ? touched : isTicked(value);

  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onChange?.(keyed(fieldKey, tickText(next)));
  };

  return { ticked, flip };
}
