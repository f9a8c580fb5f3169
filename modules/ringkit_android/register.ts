// Other platforms keep the platform interface's default instance.
export {};
