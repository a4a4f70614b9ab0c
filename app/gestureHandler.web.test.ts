describe('the web entry', () => {
  it('leaves the gesture-handling library out', () => {
    const loaded = jest.fn();
    jest.doMock('react-native-gesture-handler', () => loaded());
    jest.isolateModules(() => require('./gestureHandler'));
    expect(loaded).not.toHaveBeenCalled();
  });
});
