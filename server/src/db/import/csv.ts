/** One record of a CSV file: its fields by header name and the line it starts on. */
export interface CsvRecord {
  line: number;
  fields: Record<string, string>;
  /** Set when the record cannot be read as a row of the header's columns. */
  problem?: string;
}

export class CsvError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads RFC 4180 CSV (commas, double quotes doubling inside quoted fields, line breaks inside
 * them, CRLF or LF). The first record names the columns; header names are trimmed and lower-cased.
 */
export function parseCsv(text: string): { header: string[]; records: CsvRecord[] } {
  const rows: { line: number; cells: string[] }[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  let fresh = true;
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (quoted) {
      if (ch === '"') {
        if (body[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else {
        if (ch === '\n') line++;
        cell += ch;
      }
      continue;
    }
    if (ch === '"' && cell === '') {
      quoted = true;
      fresh = false;
    } else if (ch === '"') {
      throw new CsvError(line, 'a quote inside a field that does not start with one');
    } else if (ch === ',') {
      cells.push(cell);
      cell = '';
      fresh = false;
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && body[i + 1] === '\n') i++;
      if (!(fresh && cells.length === 0 && cell === '')) rows.push({ line: start, cells: [...cells, cell] });
      cells = [];
      cell = '';
      fresh = true;
      line++;
      start = line;
    } else {
      cell += ch;
      fresh = false;
    }
  }
  if (quoted) throw new CsvError(start, 'a quoted field is never closed');
  if (!(fresh && cells.length === 0 && cell === '')) rows.push({ line: start, cells: [...cells, cell] });
  const [first, ...rest] = rows;
  if (!first) return { header: [], records: [] };
  const header = first.cells.map((h) => h.trim().toLowerCase());
  const records = rest.map(({ line: at, cells: values }) => {
    if (values.length !== header.length) {
      return { line: at, fields: {}, problem: `${values.length} fields where the header has ${header.length}` };
    }
    return { line: at, fields: Object.fromEntries(header.map((h, k) => [h, values[k].trim()])) };
  });
  return { header, records };
}
