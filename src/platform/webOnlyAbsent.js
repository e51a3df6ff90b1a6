// Reanimated's browser parts (web layout animations, its JavaScript stand-in for the native module,
// SVG style support and web style processors) on a phone: every use of them is behind the
// library's own web or SVG checks, so a phone build resolves them here (metro.config.js).
