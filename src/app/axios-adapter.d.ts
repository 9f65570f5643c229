// The HTTP library ships no types for its adapter's own module; the start only evaluates it early.
declare module 'axios/lib/adapters/xhr.js';
