// A native dialog module (Android's date and time pickers) that opens nothing.
export function nativeDialogMock() {
  return {
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  };
}
