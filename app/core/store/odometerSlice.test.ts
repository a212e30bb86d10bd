/*
 * Checks through a whole store, which has this section only once `addSignedInSections` has run,
 * that a reading replaces undefined.
 */
import { updateOdometerReading } from './odometerSlice';
import { createAppStore } from './store';

describe('odometer section', () => {
  it('starts without a reading and takes the one it is given', () => {
    const store = createAppStore();
    expect(store.getState().odometer.odoReading).toBeUndefined();
    store.dispatch(updateOdometerReading({ odometerReading: 450 }));
    expect(store.getState().odometer.odoReading).toBe(450);
  });
});
