import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { formFieldBindings } from '../RecordForm/fieldBindings';
import { galleryGives, PHOTO, pickWith } from '../../test/pickedFiles';
import { PickSignature } from './PickSignature';
import { signatureImage } from './signatureImage';
import { strokePath } from './signatureStrokes';

jest.mock('./phoneFiles');
jest.mock('./signatureImage');

const DRAWN = 'data:image/png;base64,iVBORw0KGgo';

beforeEach(() => {
  jest.mocked(signatureImage).mockResolvedValue(DRAWN);
});

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

function sign() {
  fireEvent.press(screen.getByText('Manually'));
  const pad = screen.getByTestId('signature-pad');
  fireEvent(pad, 'responderGrant', at(10, 20));
  fireEvent(pad, 'responderMove', at(30, 25));
  fireEvent(pad, 'responderMove', at(60, 40));
}

/** The record form's bindings for the machine docket's signature field. */
function signatureField(change: jest.Mock) {
  return formFieldBindings(
    { key: 'signature', name: 'Signature', type: 'signature' },
    { isAdd: true, record: { signature: '' }, doc: undefined, change },
  );
}

const shownSignature = () => screen.queryByLabelText('Signature picture')?.props.source;

describe('PickSignature', () => {
  it('hands the confirmed drawing to the owner under the field key and shows it', async () => {
    const change = jest.fn();
    renderWithApp(<PickSignature {...signatureField(change)} />);
    sign();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm signature' }));
    await act(async () => undefined);
    expect(jest.mocked(signatureImage).mock.calls[0][0].strokes).toEqual([
      [
        { x: 10, y: 20 },
        { x: 30, y: 25 },
        { x: 60, y: 40 },
      ],
    ]);
    expect(change).toHaveBeenCalledWith({ signature: DRAWN });
    expect(shownSignature()).toEqual({ uri: DRAWN });
    expect(screen.queryByTestId('signature-pad')).toBeNull();
  });

  it('hands an uploaded picture to the owner as a data address of its own type', async () => {
    const change = jest.fn();
    renderWithApp(<PickSignature {...signatureField(change)} />);
    galleryGives({ ...PHOTO, mimeType: 'image/png', base64: 'iVBOR' });
    await pickWith('Upload', 'Gallery');
    expect(change).toHaveBeenCalledWith({ signature: 'data:image/png;base64,iVBOR' });
    expect(shownSignature()).toEqual({ uri: 'data:image/png;base64,iVBOR' });
  });

  it('closes the pad unchanged when touched outside it, and confirms nothing undrawn', () => {
    const onChangeText = jest.fn();
    renderWithApp(<PickSignature name="Signature" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByText('Manually'));
    const confirm = screen.getByRole('button', { name: 'Confirm signature' });
    expect(confirm).toBeDisabled();
    sign();
    fireEvent.press(screen.getByRole('button', { name: 'Clear signature pad' }));
    expect(screen.getByRole('button', { name: 'Confirm signature' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Close signature pad' }));
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(shownSignature()).toBeUndefined();
  });
});

describe('strokePath', () => {
  it.each([
    [
      'a movement',
      [
        { x: 1, y: 2 },
        { x: 3.04, y: 4 },
      ],
      'M1 2 L3 4',
    ],
    ['a tap, as a dot', [{ x: 5, y: 5 }], 'M5 5 L5.1 5'],
    ['nothing', [], ''],
  ])('draws %s', (_case, stroke, path) => {
    expect(strokePath(stroke)).toBe(path);
  });
});
