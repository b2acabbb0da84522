// What import() of one of our own modules gives under Jest: a thenable that has the module at once.
// React.lazy then draws the screen in the same act() as its route instead of suspending; `then`
// chains stay immediate while their callbacks give plain values, and become promises otherwise.
function settled(value) {
  if (value && typeof value.then === 'function') return value;
  return {
    then(resolve) {
      return settled(resolve ? resolve(value) : value);
    },
    catch() {
      return settled(value);
    },
    finally(done) {
      if (done) done();
      return settled(value);
    },
  };
}

module.exports = function loadedModule(load) {
  try {
    return settled(load());
  } catch (error) {
    return Promise.reject(error);
  }
};
