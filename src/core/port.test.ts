import { describe, expect, it } from 'vitest';
import { definedPorts, definePort } from './port';

type Parts = { answer(): number; greet(name: string): string; copy(): string };

const standIns = (): Parts => ({ answer: () => 0, greet: () => '', copy: () => 'stand-in' });

describe('a port', () => {
  it('names every part still on its stand-in, except those whose stand-in is the real one', () => {
    const port = definePort<Parts>('Sample', standIns, ['copy']);
    expect(port.unfilled()).toEqual(['answer', 'greet']);
    port.set({ answer: () => 42 });
    expect(port.unfilled()).toEqual(['greet']);
    expect(port.current.answer()).toBe(42);
    expect(port.current.greet('x')).toBe('');
  });

  it('keeps earlier parts when later ones are filled, and reset puts all back on fresh stand-ins', () => {
    const port = definePort<Parts>('Sample', standIns);
    port.set({ answer: () => 1 });
    port.set({ greet: (name) => `hi ${name}` });
    expect([port.current.answer(), port.current.greet('禾')]).toEqual([1, 'hi 禾']);
    port.reset();
    expect(port.current.answer()).toBe(0);
    expect(port.unfilled()).toEqual(['answer', 'greet', 'copy']);
  });

  it('is listed among the defined ports', () => {
    const port = definePort<Parts>('Listed', standIns);
    expect(definedPorts()).toContain(port);
  });
});
