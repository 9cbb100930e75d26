/** The texts of one language for one area: namespace → key → text, or namespace → code map → code → text. */
export type Dictionary = {
  readonly [namespace: string]: { readonly [key: string]: string | { readonly [code: string]: string } };
};

/** The same keys as a French module, every text a string: what an English module must be. */
export type TextsOf<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };

/** Dotted key → text, as the runtime holds one language. */
export type TextMap = Map<string, string>;

export type Lang = 'fr' | 'en';

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

type PluralBase<K> = K extends `${infer B}_one` ? B : K extends `${infer B}_other` ? B : never;

/** Every dotted key of a dictionary type, plus the bare base of each plural pair. */
export type KeysOf<T> = Leaves<T> | PluralBase<Leaves<T>>;

/** Prefixes under which server-sent codes have texts: a namespace (`step_status`) or a code map (`messages.codes`). */
export type CodeMapsOf<T> = {
  [N in keyof T & string]:
    | N
    | { [K in keyof T[N] & string]: T[N][K] extends string ? never : `${N}.${K}` }[keyof T[N] & string];
}[keyof T & string];
