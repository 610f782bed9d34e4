// The part of pdfmake's browser build that the invoice engine uses.
declare module 'pdfmake/build/pdfmake.js' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    createPdf(doc: object): OutputDocument;
    addVirtualFileSystem(files: Record<string, { data: Uint8Array | string; encoding?: string }>): void;
    setFonts(fonts: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /**
     * Both local access members are optional, so a caller has to test for the setter before
     * calling it and otherwise assign the policy property. The URL policy has no such fallback and
     * must exist.
     */
    localAccessPolicy?: (path: string) => boolean;
    setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
