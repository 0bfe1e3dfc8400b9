// Metro keeps `import()` for its own loader; under Jest it becomes a require, as Babel's CommonJS
// transform does once told that dynamic imports are to be turned.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
