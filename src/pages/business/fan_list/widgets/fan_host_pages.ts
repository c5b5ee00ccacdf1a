/** Host pages of the fan screens (opened by `openHostPage`), and the host events they listen to. */
export const FAN_HOST_PAGES = {
  search: 'fanVagueSearch',
  sift: 'siftFan',
  allocate: 'allocateFanGuide',
  details: 'fanDetails',
  chat: 'memberMessageChatContent',
} as const;

export const FAN_HOST_EVENTS = { search: 'searchFan', modified: 'modifyFanDetails', allocated: 'fanGuideAllocated' } as const;
