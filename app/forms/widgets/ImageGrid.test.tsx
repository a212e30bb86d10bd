/*
 * Exercises the document grid in both of its modes: keeping its own list from a starting state,
 * and showing a list held by an owner. Files arrive through stubbed camera and gallery picks, and
 * the checks compare the lists reported through onChange with the tiles on screen. A report
 * carries the whole list under the field key, not just the entry that changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { images } from '../../assets/images';
import { renderWithApp } from '../../test/render';
import { cameraGives, galleryGives, PDF_FILE, PHOTO, pickWith } from '../../test/pickedFiles';
import { ImageGrid } from './ImageGrid';

// Jest hoists this above the imports, so the grid's picker loads the mock instead of the phone's
// own file access.
jest.mock('./phoneFiles');

/**
 * One picture and one PDF, because the two are drawn differently: the picture from its storage
 * address, the PDF as a fixed page image.
 */
const STORED = [
  { id: 1, document_url: 'dockets/a.png' },
  { id: 2, document_url: 'dockets/b.pdf' },
];

/**
 * Positions count from 1, as the labels do.
 */
const tileSource = (position: number) => screen.getByLabelText(`Document ${position}`).props.source;

describe('ImageGrid', () => {
  it('adds a new photo last and reports the whole list', async () => {
    const onImageGridSelect = jest.fn();
    renderWithApp(
      <ImageGrid
        initialState={STORED}
        imageKey="document_url"
        title="Replace Document"
        fieldKey="documents"
        onChange={onImageGridSelect}
      />,
    );
    expect(tileSource(1)).toEqual({ uri: 'https://field.example.test/storage/dockets/a.png' });
    expect(tileSource(2)).toBe(images.documentPage);

    cameraGives(PHOTO);
    await pickWith('Replace Document', 'Camera');
    expect(onImageGridSelect).toHaveBeenCalledWith({
      documents: [...STORED, { document_url: 'data:image/jpg;base64,/9j/4AAQ' }],
    });
    expect(tileSource(3)).toEqual({ uri: 'data:image/jpg;base64,/9j/4AAQ' });
  });

  it('removes an entry by its position, reporting the list left', () => {
    const onImageGridSelect = jest.fn();
    renderWithApp(
      <ImageGrid
        initialState={STORED}
        imageKey="document_url"
        fieldKey="documents"
        onChange={onImageGridSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove document 1' }));
    // Without confirmRemoval the removal reaches no await, so the report is already made when the
    // press returns.
    expect(onImageGridSelect).toHaveBeenCalledWith({ documents: [STORED[1]] });
    expect(screen.queryByLabelText('Document 2')).toBeNull();
  });

  it('keeps each change on top of the last: two adds and a removal', async () => {
    const onImageGridSelect = jest.fn();
    // With neither value nor initialState the grid starts empty, and without imageKey the entries
    // use the member name 'document'.
    renderWithApp(<ImageGrid fieldKey="documents" onChange={onImageGridSelect} />);
    galleryGives(PDF_FILE);
    await pickWith('Add Document', 'Gallery');
    galleryGives(PHOTO);
    await pickWith('Add Document', 'Gallery');
    fireEvent.press(screen.getByRole('button', { name: 'Remove document 1' }));
    // The reports hold one, two and then one entry: the second add builds on the first, and the
    // removal takes the PDF from that result.
    expect(onImageGridSelect.mock.calls.map(([{ documents }]) => documents)).toEqual([
      [{ document: 'data:application/pdf;base64,JVBERi0xLjQ' }],
      [
        { document: 'data:application/pdf;base64,JVBERi0xLjQ' },
        { document: 'data:image/jpg;base64,/9j/4AAQ' },
      ],
      [{ document: 'data:image/jpg;base64,/9j/4AAQ' }],
    ]);
  });

  it('shows the list its owner holds, and builds the next change on it', async () => {
    const reports: unknown[] = [];
    // Filled in when Owner renders, so the test can change the owner's list from outside the grid.
    let hold: (documents: unknown) => void = () => undefined;
    function Owner() {
      const [documents, setDocuments] = useState<unknown>(STORED);
      hold = setDocuments;
      return (
        <ImageGrid
          value={documents}
          imageKey="document_url"
          fieldKey="documents"
          onChange={(members) => {
            reports.push(members.documents);
            setDocuments(members.documents);
          }}
        />
      );
    }
    renderWithApp(<Owner />);
    expect(screen.getByLabelText('Document 2')).toBeTruthy();

    await act(async () => hold([STORED[1]]));
    expect(screen.queryByLabelText('Document 2')).toBeNull();
    expect(tileSource(1)).toBe(images.documentPage);

    cameraGives(PHOTO);
    await pickWith('Add Document', 'Camera');
    // The single report shows two things: the owner's own change was not reported back, and the
    // removed first entry did not return with the new photo.
    expect(reports).toEqual([[STORED[1], { document_url: 'data:image/jpg;base64,/9j/4AAQ' }]]);
    expect(tileSource(2)).toEqual({ uri: 'data:image/jpg;base64,/9j/4AAQ' });
  });
});
