// The form rows open at the moment, across every screen and sheet, in the order they opened.
export interface OpenItem {
  close(): void;
}

let open: OpenItem[] = [];

export function joinOpenItems(item: OpenItem): void {
  if (!open.includes(item)) open.push(item);
}

export function leaveOpenItems(item: OpenItem): void {
  open = open.filter((i) => i !== item);
}

// Closes every open row but this one, each told of its close.
export function closeOtherItems(item: OpenItem): void {
  for (const other of [...open]) {
    if (other === item) continue;
    leaveOpenItems(other);
    other.close();
  }
}
