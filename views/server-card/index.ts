export * from './server-list-item-event.ts';
export * from './shared.ts';
export * from './server-row-card.ts';
export * from './server-hero-card.ts';
