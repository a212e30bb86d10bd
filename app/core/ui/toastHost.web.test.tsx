/*
 * Drives the browser's banner host through withToast, before and after it has loaded, and judges
 * it by what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastType } from '../vocabulary';
import { BannerHost, withToast } from './toastHost.web';

describe('the browser banner host', () => {
  it('draws nothing until a banner is asked for; banners asked for while it loads show in order', async () => {
    const view = render(<BannerHost />);
    // With unlessAbsent a hide must not bring the host in, so the tree stays empty.
    act(() => withToast((toast) => toast.hide(), { unlessAbsent: true }));
    expect(view.toJSON()).toBeNull();

    act(() => {
      withToast((toast) => toast.show({ ...ToastType.LOADING, autoHide: false }));
      withToast((toast) => toast.hide());
      withToast((toast) => toast.show({ ...ToastType.ERROR, text2: 'Invalid email or password.' }));
    });
    // findByText waits for the load; the error shows and the loading banner is gone only if the
    // three calls ran in order.
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();

    // Once drawn, a banner is answered at once.
    act(() => withToast((toast) => toast.show({ ...ToastType.SUCCESS, text2: 'Saved.' })));
    // getByText does not wait, so the banner has to be there already.
    expect(screen.getByText('Saved.')).toBeTruthy();
    view.unmount();
  });
});
