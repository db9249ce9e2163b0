// Phones hold the whole app in one bundle: there is no shared chunk to load
// (see sharedChunk.web.ts).
export {};
