// The compiler's check that a platform variant (name.web.ts, name.ios.ts beside
// name.ts) offers what its base module offers. Each variant ends with
//
//   export type NameWebCheck = VariantOf<typeof import('./name.web'), typeof import('./name')>;
//
// which fails to compile when the variant lacks one of the base module's
// exports or gives one of them a type that does not fit. (The rest of the app
// imports the base module's name and is compiled against its types, so an
// export of the variant alone is out of its reach; only the variant's own
// tests use one.)

/** The variant's exports, as long as they offer the base module's. */
export type VariantOf<Variant extends Base, Base> = Variant;
