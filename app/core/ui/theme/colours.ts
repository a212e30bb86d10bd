/**
 * Every colour the client draws with, named for what it is for. Nothing outside this folder
 * writes a colour; lint refuses one.
 */
export const colours = {
  /** The client's own navy: status bar, sign-in bands, standard buttons, page frame icons. */
  brand: '#103654',
  /** A button of the page frame's caption under the pointer. */
  brandHovered: '#1d4f78',
  /** Text and glyphs on the navy, on the red and on the dark green. */
  onBrand: '#ffffff',
  /** The sign-in back arrow and the continue button's arrows. */
  accent: '#FFD300',

  /** Destructive and clearing actions; dark enough for white text on it and for itself as text. */
  danger: '#BC4343',
  /** The left edge of the error banner. */
  errorEdge: '#993300',
  /** The left edge of the success banner. */
  successEdge: '#13bfa6',
  /** successEdge darkened until white text on it reads at 4.5:1. */
  successStrong: '#0d8271',
  /** The success banner's icon. */
  successIcon: '#276EF1',
  acceptFill: '#D1F2EB',
  declineFill: '#FADBD8',

  /** Cards, panels, fields and the sign-in screens. */
  surface: '#ffffff',
  /** Behind the cards of a page. */
  page: '#f1f1f1',
  /** A mechanic's job card of shift 0. */
  dayShiftCard: '#e9e9e9',
  /** A field that cannot be changed. */
  readOnlyFill: '#f4f4f4',
  /** A closed choice in the credit note's rows. */
  quietFill: '#fafafa',
  /** The tile behind a picture still being drawn. */
  pictureTile: '#eeeeee',
  /** The person's own messages in the chat room. */
  ownMessage: '#d8ecff',
  /** A menu entry under the pointer, an unread notification. */
  highlightFill: '#eef2fb',
  /** Over everything while a request is on its way. */
  loadingCover: 'rgba(255,255,255,.5)',
  /** Behind a dialog. */
  dialogDim: 'rgba(0,0,0,0.35)',
  /** Behind the picture picker's sheet. */
  sheetDim: 'rgba(0,0,0,0.4)',
  /** Nothing drawn, where a kit component would otherwise paint. */
  none: 'transparent',
  shadow: '#000000',

  /** Headings and names that stand out most. */
  onSurfaceStrong: '#000000',
  /** Plain text and labels. */
  onSurface: '#1b1b1b',
  /** Text typed into a profile field and a banner's heading. */
  onSurfaceInput: '#222222',
  /** Values beside their labels. */
  onSurfaceValue: '#333333',
  /** A banner's line and the menu's inner entries. */
  onSurfaceQuiet: '#444444',
  /** Captions, dates, "No Data", chart axes. */
  onSurfaceMuted: '#555555',
  /** A tick box's second line. */
  onSurfaceHint: '#666666',
  /** An empty sign-in entry's placeholder. */
  placeholder: '#656d77',
  /** The outline of a field box, and an empty choice's placeholder. */
  outline: '#79747e',
  /** An unticked tick box. */
  unticked: '#49454F',
  /** Lines between rows and the edges of quiet boxes. */
  divider: '#c4c4c4',
  /** The line between the menu's entries. */
  menuDivider: '#c8c8c8',
  /** The frame around a signature. */
  signatureFrame: '#d0d0d0',
  /** The frame of a waiting record and the line between a rego's findings. */
  faintLine: '#e0e0e0',
  /** A count badge with nothing open. */
  quietBadge: '#5f6368',
  /** The frame around a colour swatch, visible on white and on a white swatch. */
  swatchFrame: '#999999',
  /** The sign-in screens' links. */
  link: '#001aff',
  /** The keyboard's focus ring, outside its white edge. */
  focusRing: '#1f5fbf',
  /** The menu's highlighted entry, an unread notification's dot. */
  menuActive: '#4268c7',
  /** The menu's plain entries. */
  menuInactive: '#6c6c6c',

  /** Record status lines on a card. */
  statusInfo: '#0b73a8',
  statusWarning: '#946200',
  /** The note saying when a list shown from the phone was read. */
  readAtNote: '#8a5a00',

  /** Job answers in the dashboard's pie. */
  chartPending: '#d08a00',
  chartAccepted: '#13bfa6',
  chartDeclined: '#F35656',
  chartOthers: ['#276EF1', '#7d5fff', '#8e8e8e'] as readonly string[],

  /** A signature is black on white, on the screen and in the picture sent. */
  signatureInk: '#000000',
  signaturePaper: '#ffffff',
  /** A picture with see-through parts is flattened onto white before it is shrunk. */
  pictureBackground: '#ffffff',
  /** The colour wheel's first value. */
  colourWheelStart: '#ffffff',
};

export type ColourName = keyof typeof colours;

/* The colours that carry a meaning, under the names the rest of the client knows them by. */
export const themeColor = colours.brand;
export const red = colours.danger;
export const cancelRed = colours.errorEdge;
export const green1 = colours.successEdge;
export const darkGreen = colours.successStrong;
export const saveBlue = colours.successIcon;
export const doneGreen = colours.acceptFill;
export const notDoneRed = colours.declineFill;
export const yellow100 = colours.accent;
export const translucent = colours.loadingCover;
