// The title of the document the app is shown in: the phone has none.
export function showDocumentTitle(_title: string): void {}
