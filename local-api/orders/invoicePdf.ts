/**
 * A small but well-formed PDF invoice (one A4 page, Helvetica), as Base64.
 * The byte offsets of the cross-reference table are computed, so PDF viewers
 * open it without repairing it.
 */

export interface InvoiceLine {
  title: string;
  amount: number;
  /** Gross price of the line in crowns. */
  price: number;
}

export interface InvoiceContent {
  invoiceId: string;
  orderId: string;
  issued: Date;
  customer: string;
  address: string;
  lines: readonly InvoiceLine[];
  total: number;
  vat: number;
  currency: string;
}

// The standard 14 fonts speak WinAnsi only; Czech letters are written without their marks.
function ascii(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^\x20-\x7e]/g, "?")
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

const money = (value: number, currency: string) => `${value.toFixed(2)} ${currency}`;

/** Text rows of one page: font size, distance from the bottom, text. */
type PageRow = [size: number, top: number, text: string];

const rowsText = (rows: readonly PageRow[]) =>
  rows.map(([size, top, text]) => `BT /F1 ${size} Tf 56 ${top} Td (${ascii(text)}) Tj ET`).join("\n");

function pageText(content: InvoiceContent): string {
  const day = content.issued.toISOString().slice(0, 10);
  const rows: PageRow[] = [
    [18, 780, "Orva a.s. - Faktura - danovy doklad"],
    [10, 760, `Cislo faktury: ${content.invoiceId}`],
    [10, 746, `Objednavka: ${content.orderId}`],
    [10, 732, `Datum vystaveni: ${day}`],
    [10, 704, `Odberatel: ${content.customer}`],
    [10, 690, content.address],
  ];
  let y = 650;
  for (const line of content.lines) {
    rows.push([10, y, `${line.amount} x ${line.title}`]);
    rows.push([10, y - 12, `    ${money(line.price, content.currency)}`]);
    y -= 30;
  }
  rows.push([10, y - 10, `DPH 21 %: ${money(content.vat, content.currency)}`]);
  rows.push([12, y - 28, `Celkem: ${money(content.total, content.currency)}`]);
  return rowsText(rows);
}

export function invoicePdfBase64(content: InvoiceContent): string {
  return onePagePdf(pageText(content)).toString("base64");
}

/** The delivery subscription's terms, the document that the configuration's "infoUrl" names. */
export function subscriptionTermsPdf(): Buffer {
  const rows: PageRow[] = [
    [18, 780, "Orva Velto - obchodni podminky"],
    [10, 750, "1. Predplatne Velto zahrnuje dopravu zdarma na vsechny objednavky."],
    [10, 736, "2. Zkusebni obdobi je zdarma a lze ho vyuzit jednou."],
    [10, 722, "3. Predplatne lze kdykoli zrusit v nastaveni uctu."],
  ];
  return onePagePdf(rowsText(rows));
}

function onePagePdf(stream: string): Buffer {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, "latin1");
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}
