// Every endpoint module of the demo service.
export {};
