import { useEffect, useState } from 'react';

import { handOverChartKit } from './chartKit';

export type ChartLibrary = typeof import('./chartLibrary');

let loading: Promise<ChartLibrary> | undefined;
let loaded: ChartLibrary | undefined;

/** The chart library, loaded the first time a screen asks for it; nothing until it has come. */
export function useChartLibrary(): ChartLibrary | undefined {
  const [library, setLibrary] = useState(loaded);
  useEffect(() => {
    if (library) return;
    let shown = true;
    if (!loading) {
      handOverChartKit();
      // A load that fails (the network gone) is tried again when a dashboard next shows.
      loading = import('./chartLibrary').then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    }
    loading.then((module) => shown && setLibrary(module)).catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [library]);
  return library;
}
