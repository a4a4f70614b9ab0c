describe('the phone entry', () => {
  it('loads the gesture-handling library', () => {
    const loaded = jest.fn(() => ({}));
    jest.doMock('react-native-gesture-handler', () => loaded());
    jest.isolateModules(() => require('./gestureHandler'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
