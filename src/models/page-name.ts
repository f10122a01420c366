/** Names of pages that others look for on top of the navigation stack. */
export enum PageName {
  MessageHubChatPage = 'MessageHubChatPage',
}
