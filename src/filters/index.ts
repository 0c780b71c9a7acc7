export { embedAddress, isEmbedAddress, TrustedUrlFilter } from './trusted-url.filter';
