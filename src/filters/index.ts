export { isEmbedAddress, TrustedUrlFilter } from './trusted-url.filter';
