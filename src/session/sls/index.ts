export { type SlsDependencies, SlsManager } from './sls-manager';
export {
  type AliyunSlsCredential,
  readCredential,
  type SlsProducer,
  type SlsProducerConfig,
  type SlsProducerFactory,
  type SlsResult,
} from './sls-producer';
