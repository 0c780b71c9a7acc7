/** Moved to the shared views: the analytics pages use the same record. */
export * from '../../ui/gauge-settings';
