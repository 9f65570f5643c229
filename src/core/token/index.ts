export { getTokenNotifier, TokenNotifier, tokenProvider } from './token-notifier';
export { TokenService } from './token-service';
export { copyTokenState, initialTokenState, loadedTokenState, type TokenState } from './token-state';
