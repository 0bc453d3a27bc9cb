// Records that shared components and device layers use; core re-exports them for everyone else.

/** A failed request as the HTTP pipeline hands it on: the cause, and a text fit for the user. */
export interface ApiError {
  Error: unknown;
  FriendlyMessage: string;
}

/** The answer of one barcode scan. */
export interface ScanResult {
  Cancelled: boolean;
  Error: boolean;
  Message?: string;
  Result?: string;
}

/** One entry of a "qanda" (question `Title`, answer `Xhtml`) or "gallery" (`Image`) element. */
export interface PageChildElement {
  Id: number | string;
  Title?: string;
  Xhtml?: string;
  Image?: string;
}

export interface PageTableColumn {
  ColumnValue: string;
}

export interface PageTableRow {
  TableColumns: PageTableColumn[];
}

export interface PageTable {
  TableRows: PageTableRow[];
}

/** One block of a content page, drawn by its `TypeCode`. */
export interface PageElement {
  TypeCode: string;
  Image?: string;
  Title?: string;
  SubHeading?: string;
  /** HTML edited in the back-end; shown only sanitised. */
  Xhtml?: string;
  /** A news page id when it is a number, otherwise an address for the system browser. */
  LinkUrl?: string;
  LinkLabel?: string;
  ChildElements?: PageChildElement[];
  TableObject?: PageTable | null;
}
