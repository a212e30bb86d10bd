/*
 * Drives the rendered AddImage the way a user would: a helper sets what the camera or gallery will
 * give, a choice is pressed, and the test compares the reported members with the source of the
 * shown picture. The cases follow a value through its life, from the starting picture through
 * picking and clearing to a pick after a clear. The last case takes its props from
 * formFieldBindings instead of writing them out, so it also covers the route from a form field's
 * configuration to the record's change handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { images } from '../../assets/images';
import { renderWithApp } from '../../test/render';
import { formFieldBindings } from '../RecordForm/fieldBindings';
import { cameraGives, galleryGives, PDF_FILE, PHOTO, pickWith } from '../../test/pickedFiles';
import { AddImage } from './AddImage';

// Jest hoists this call above the imports, so the widget is loaded with the mocked module already
// in place.
jest.mock('./phoneFiles');

/**
 * Finds the picture by its spoken name. The query gives null when there is none, so the result is
 * undefined instead of a thrown error and a test can assert an empty box.
 */
const shownPicture = (name: string) => screen.queryByLabelText(`${name} picture`)?.props.source;

describe('AddImage', () => {
  it('shows a picked PDF as a document page and reports it as an application file', async () => {
    const onImageSelect = jest.fn();
    renderWithApp(
      <AddImage name="Invoice" type="document" fieldKey="invoice" onChange={onImageSelect} />,
    );
    galleryGives(PDF_FILE);
    await pickWith('Add Invoice', 'Gallery');
    expect(onImageSelect).toHaveBeenCalledWith({
      mime_type: 'application',
      invoice: 'data:application/pdf;base64,JVBERi0xLjQ',
    });
    expect(shownPicture('Invoice')).toBe(images.documentPage);
  });

  it('shows a photograph and reports it by its file type', async () => {
    const onImageSelect = jest.fn();
    renderWithApp(
      <AddImage
        name="Front"
        type="image"
        title="Upload"
        fieldKey="front"
        onChange={onImageSelect}
      />,
    );
    cameraGives(PHOTO);
    await pickWith('Upload Front', 'Camera');
    expect(onImageSelect).toHaveBeenCalledWith({
      mime_type: 'image',
      front: 'data:image/jpg;base64,/9j/4AAQ',
    });
    expect(shownPicture('Front')).toEqual({ uri: 'data:image/jpg;base64,/9j/4AAQ' });
    // The choices are gone because attaching a file also closes the sheet.
    expect(screen.queryByText('Camera')).toBeNull();
  });

  // A short stored name becomes a storage address, while 2000 characters of content become a data
  // address with a JPEG type.
  it.each([
    ['a stored name', 'invoices/abc.png', 'https://field.example.test/storage/invoices/abc.png'],
    ['inline content', 'A'.repeat(2000), `data:image/jpeg;base64,${'A'.repeat(2000)}`],
  ])('starts from %s', (_case, defaultValue, uri) => {
    renderWithApp(<AddImage name="Photo" defaultValue={defaultValue} />);
    expect(shownPicture('Photo')).toEqual({ uri });
    expect(screen.getByRole('button', { name: 'Clear Photo' })).toBeTruthy();
  });

  it('starts empty, without a clear button, from no value', () => {
    renderWithApp(<AddImage name="Photo" defaultValue="" />);
    expect(shownPicture('Photo')).toBeUndefined();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('clears the picture without opening the sheet, then shows and reports the next pick', async () => {
    const onImageSelect = jest.fn();
    renderWithApp(
      <AddImage
        name="Photo"
        defaultValue="invoices/abc.png"
        remove="Remove"
        fieldKey="photo"
        onChange={onImageSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove Photo' }));
    // Clearing reports the empty text under the key and no mime_type.
    expect(onImageSelect).toHaveBeenCalledWith({ photo: '' });
    expect(shownPicture('Photo')).toBeUndefined();
    expect(screen.queryByText('Gallery')).toBeNull();

    galleryGives({ ...PHOTO, mimeType: 'image/png', base64: 'iVBOR' });
    await pickWith('Add Photo', 'Gallery');
    expect(shownPicture('Photo')).toEqual({ uri: 'data:image/png;base64,iVBOR' });
    // The clear was the first report, so the pick has to be checked against the last call.
    expect(onImageSelect).toHaveBeenLastCalledWith(
      expect.objectContaining({ photo: 'data:image/png;base64,iVBOR' }),
    );
  });

  it('attaches nothing from a file whose content could not be read', async () => {
    const onImageSelect = jest.fn();
    renderWithApp(<AddImage name="Photo" fieldKey="photo" onChange={onImageSelect} />);
    // Without content the widget returns before it sets the picture or reports.
    galleryGives({ ...PHOTO, base64: undefined });
    await pickWith('Add Photo', 'Gallery');
    expect(onImageSelect).not.toHaveBeenCalled();
    expect(shownPicture('Photo')).toBeUndefined();
  });

  it('in the record form, a cleared picture leaves the empty text under its key', async () => {
    const change = jest.fn();
    const bindings = formFieldBindings(
      { key: 'document', name: 'Front of Document', type: 'image', title: 'Upload' },
      { isAdd: true, record: { document: '' }, doc: undefined, change },
    );
    renderWithApp(<AddImage {...bindings} />);
    galleryGives(PHOTO);
    await pickWith('Upload Front of Document', 'Gallery');
    expect(change).toHaveBeenLastCalledWith({
      mime_type: 'image',
      document: 'data:image/jpg;base64,/9j/4AAQ',
    });
    // The field configures no caption for removal, so the default "Clear" applies.
    fireEvent.press(screen.getByRole('button', { name: 'Clear Front of Document' }));
    expect(change).toHaveBeenLastCalledWith({ document: '' });
  });
});
