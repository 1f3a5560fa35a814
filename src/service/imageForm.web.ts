// The multipart form of an image upload in the browser: the picked file's address (a blob:
// or data: address) is read into the part, and the browser writes the content type with
// its boundary.
import type { ImageFormFacility, MultipartForm } from './imageFormTypes';

export type { MultipartForm } from './imageFormTypes';

export async function imageForm(field: string, fileAddress: string, fileName: string): Promise<MultipartForm> {
  const picked = await (await fetch(fileAddress)).blob();
  const body = new FormData();
  body.append(field, new Blob([picked], { type: 'multipart/form-data' }), fileName);
  return { body, headers: {} };
}

export default { imageForm } satisfies ImageFormFacility;
