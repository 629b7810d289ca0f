/** Adds the picture at a blob: or data: address to the form under `fileName`. */
export async function appendFilePart(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const response = await fetch(filePath);
  if (!response.ok) throw new Error(`Cannot read ${filePath}`);
  form.append(field, await response.blob(), fileName);
}
