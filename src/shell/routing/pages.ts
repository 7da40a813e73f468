import { screens } from './screens';
import type { RouteEntry } from './routeEntry';

/**
 * The page list, matched on the name without its query. A page built from here owns the controllers
 * registered while it is shown. Screens join the list, in this order, as their features are built.
 */
export const pages: readonly RouteEntry[] = [
  { name: '/SplashScreen', build: screens.splash },
  // '/adaptiveChat'             chat: AdaptiveChatScreen (its flag false)
  // '/modern-edit-ad'           posting: ModernEditAdScreen
  // '/invoices-billing-settings' my-ads: InvoicesAndBillingScreen
  // '/settings'                 account: SettingsScreen
  // '/invoices'                 my-ads: InvoicesScreen
  // '/privacy'                  account: PrivacyScreen
  // '/optimizedProductDetails'  ad-page: OptimizedProductDetailsScreen
  { name: '/all-categories', build: screens.allCategories },
  { name: '/subcategories', build: screens.subCategories },
  // '/signup'                   account: AuthScreen
  { name: '/tabs', build: screens.tabs },
  // '/new-ad'                   posting: NewAdsScreen
  // '/membership-plans'         my-ads: MembershipPlanScreen
  // '/new_buildings_list'       new-buildings: NewBuildingsListScreen
  // '/travel_category'          travel: TravelCategoryScreen ("categoryId", "categoryName")
  { name: '/select-language', build: screens.selectLanguage },
  { name: '/products-by-category', build: screens.productsByCategory },
  { name: '/notifications', build: screens.notifications },
  // '/seller-details'           ad-page: SellerDetailsScreen
  // '/transactions'             my-ads: TransactionsScreen
  // '/expire-ads'               my-ads: ExpireAdsScreen
  // '/filter'                   search: FilterScreen
  // '/location-search'          search: LocationSearchScreen
  // '/log_in_screen'            account: LogInScreen
  // '/pin_code'                 account: PinCodeScreen
  // '/CitySelectedScreen'       search: CitySelectedScreen
  // '/filterDropDown'           search: FilterSelectedScreen
  // '/FilterCitySelectedScreen' search: FilterCitySelectedScreen
  // '/custom-fields'            posting: CustomFieldsScreen
  // '/paid'                     my-ads: PaidScreen
  // '/videoGridViewScreen'      my-reels: VideoAddsScreen
  // '/phone-verification'       account: PhoneVerificationScreen
  // '/city-location-picker'     search: CityLocationPickerScreen
  // '/phone-management'         account: PhoneManagementScreen
  // '/add-phone'                account: AddPhoneScreen
  // '/account-add-phone'        account: AccountAddPhoneScreen
  // '/create-video-reel'        my-reels: CreateVideoReelScreen
  // '/reelsPlayerScreen'        reels: ReelsPlayerScreen
  { name: '/notification-settings', build: screens.notificationSettings },
];
