// How a chat thread's virtualised list renders: a first screen of rows, more in batches as they
// scroll into view, and a few screens kept around the visible one. The conversations' chat and
// the club chat share it, so that a long thread costs both the same.
export const threadWindow = { initialNumToRender: 20, maxToRenderPerBatch: 20, windowSize: 9 } as const;
