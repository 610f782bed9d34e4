// The app's named icons as 24 x 24 line drawings (the screens draw the same shapes from the
// icon set; these files serve anything that asks for the asset itself).
export const icons = {
  'Shop.svg':
    '<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5 12v8h14v-8"/><path d="M10 20v-5h4v5"/>',
  'Category.svg':
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.8"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.8"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.8"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.8"/>',
  'phone.svg':
    '<path d="M8.2 3.8 9.9 7.6a1.2 1.2 0 0 1-.3 1.4L8 10.4a10.5 10.5 0 0 0 5.6 5.6l1.4-1.6a1.2 1.2 0 0 1 1.4-.3l3.8 1.7a1.2 1.2 0 0 1 .7 1.3l-.4 1.9a2 2 0 0 1-2 1.6A15.4 15.4 0 0 1 3.4 5.5a2 2 0 0 1 1.6-2l1.9-.4a1.2 1.2 0 0 1 1.3.7z"/>',
  'Cart.svg':
    '<path d="M3 4h2.2l2.3 11h10.2L20 7.5H6.3"/><circle cx="9" cy="19.5" r="1.3"/><circle cx="16.5" cy="19.5" r="1.3"/>',
  'Profile.svg': '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  'Arrow - Right.svg': '<path d="M4.5 12h15"/><path d="m13.5 6 6 6-6 6"/>',
  'Message.svg': '<rect x="3.5" y="5.5" width="17" height="13" rx="2.5"/><path d="m4.5 7.5 7.5 5.5 7.5-5.5"/>',
  'Lock.svg':
    '<rect x="4.5" y="10.5" width="15" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2"/>',
  'Address.svg':
    '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  'Order.svg': '<path d="m12 3 8 4.5v9L12 21l-8-4.5v-9z"/><path d="m4 7.5 8 4.5 8-4.5"/><path d="M12 12v9"/>',
  'Quote.svg':
    '<rect x="5" y="4" width="14" height="17" rx="2.5"/><path d="M9 4V3h6v1"/><path d="M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  'checkout.svg':
    '<path d="M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z"/><path d="M9 8.5h6M9 12h6M9 15.5h3.5"/>',
  'info.svg': '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><path d="M12 7.8v.2"/>',
  'miniRight.svg': '<path d="m10 7 5 5-5 5"/>',
  'DotsV.svg': '<circle cx="12" cy="5.5" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="12" cy="18.5" r="1.2"/>',
};
