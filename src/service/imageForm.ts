// The multipart form of an image upload on the phone: the platform's HTTP client reads the
// file from its local address itself.
import type { ImageFormFacility, MultipartForm } from './imageFormTypes';

export type { MultipartForm } from './imageFormTypes';

export function imageForm(field: string, fileAddress: string, fileName: string): Promise<MultipartForm> {
  const body = new FormData();
  // React Native's form data takes a file as its address, name and part type
  body.append(field, { uri: fileAddress, name: fileName, type: 'multipart/form-data' } as unknown as Blob);
  return Promise.resolve({ body, headers: { 'Content-Type': 'multipart/form-data' } });
}

export default { imageForm } satisfies ImageFormFacility;
