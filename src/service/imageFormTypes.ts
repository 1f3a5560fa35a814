/** The body and headers of a multipart request. */
export interface MultipartForm {
  body: FormData;
  headers: Record<string, string>;
}

/** What both forms of imageForm (phone, browser) give the upload operations. */
export interface ImageFormFacility {
  /** One part `field` holding the file at `fileAddress` under the name `fileName`. */
  imageForm(field: string, fileAddress: string, fileName: string): Promise<MultipartForm>;
}
