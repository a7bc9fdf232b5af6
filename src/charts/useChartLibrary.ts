import { useEffect, useState } from 'react';

import { currentChartLibrary, loadChartLibrary } from './chartLibrary';
import type { ChartLibrary } from './chartPage';

/** The chart library for the page; undefined until the bundled copies have been read. */
export function useChartLibrary(): ChartLibrary | undefined {
  const [library, setLibrary] = useState<ChartLibrary | undefined>(currentChartLibrary);
  useEffect(() => {
    if (library) return;
    let mounted = true;
    void loadChartLibrary().then((found) => {
      if (mounted) setLibrary(found);
    });
    return () => {
      mounted = false;
    };
  }, [library]);
  return library;
}
