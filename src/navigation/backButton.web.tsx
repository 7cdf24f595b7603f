import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

/** The web build's back button, named in Russian ("Go back" otherwise). */
export function backButtonOptions(goBack: () => void): object {
  return {
    headerLeft: ({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      canGoBack ? (
        <HeaderBackButton {...props} accessibilityLabel="Назад" onPress={goBack} />
      ) : null,
  };
}
