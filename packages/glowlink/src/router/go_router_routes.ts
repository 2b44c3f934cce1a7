/** The locations that pages outside the route tables open. */
export const GoRouterRoutes = {
  // The code becomes one path segment as given, so it must already be URL-safe.
  homeChat(widgetCode: string): string {
    return `/home/chat/${widgetCode}`;
  },

  homeChatGroupWidgetDetails(widgetCode: string): string {
    return `/home/chat/${widgetCode}/groupWidgetDetails`;
  },

  // Encoding keeps the address one query value: "a+b" becomes "a%2Bb", since a bare plus would be
  // read back as a space.
  createPassword(email: string): string {
    return `/login/enterEmail/createPassword?email=${encodeURIComponent(email)}`;
  },

  enterPassword(email: string): string {
    return `/login/enterEmail/enterPassword?email=${encodeURIComponent(email)}`;
  },
};
