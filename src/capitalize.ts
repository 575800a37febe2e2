declare global {
  interface String {
    /** The text with its first character upper-cased and the rest unchanged. */
    capitalize(): string;
  }
}

// Not enumerable, so that `for…in` over a text lists no extra property.
Object.defineProperty(String.prototype, 'capitalize', {
  value(this: string): string {
    return this.charAt(0).toUpperCase() + this.slice(1);
  },
  enumerable: false,
  configurable: true,
  writable: true,
});

export {};
