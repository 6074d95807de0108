export * from './languages.ts';
export * from './language-matcher.ts';
export * from './choose-language.ts';
export * from './message-format.ts';
export * from './catalogue-loader.ts';
export * from './localize.ts';
export * from './root-path.ts';
export * from './signals.ts';
