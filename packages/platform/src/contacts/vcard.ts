import type { DeviceContact } from './contacts';

/**
 * Reads the contacts of a vCard 3.0 or 4.0 file: the name from FN and the numbers of the TEL
 * lines in file order. Folded lines are joined; a "tel:" URI gives its number without
 * parameters; an empty TEL value is kept as a missing number.
 */
export function parseVCards(text: string): DeviceContact[] {
  const contacts: DeviceContact[] = [];
  let current: { displayName: string; phones: (string | undefined)[] } | undefined;
  for (const line of unfold(text)) {
    const colon = nameEnd(line);
    if (colon < 0) continue;
    const [nameWithGroup = '', ...params] = line.slice(0, colon).split(';');
    const name = nameWithGroup.slice(nameWithGroup.lastIndexOf('.') + 1).toUpperCase();
    const value = line.slice(colon + 1);
    if (name === 'BEGIN' && value.trim().toUpperCase() === 'VCARD') {
      current = { displayName: '', phones: [] };
    } else if (name === 'END' && value.trim().toUpperCase() === 'VCARD') {
      if (current) contacts.push(current);
      current = undefined;
    } else if (current && name === 'FN') {
      current.displayName = unescapeText(value);
    } else if (current && name === 'TEL') {
      current.phones.push(telValue(value, params) || undefined);
    }
  }
  return contacts;
}

function unfold(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && lines.length > 0) {
      lines[lines.length - 1] += line.slice(1);
    } else {
      lines.push(line);
    }
  }
  return lines;
}

/** The index of the colon that ends the property name and parameters (quotes may hold one). */
function nameEnd(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) return i;
  }
  return -1;
}

function telValue(value: string, params: string[]): string {
  const isUri = /^tel:/i.test(value) || params.some((param) => /^value=uri$/i.test(param.trim()));
  if (!isUri) return unescapeText(value).trim();
  const number = value.replace(/^tel:/i, '');
  const end = number.indexOf(';');
  return (end < 0 ? number : number.slice(0, end)).trim();
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\,;nN])/g, (_all, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}
