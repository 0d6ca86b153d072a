// Every key the app stores under, in the preferences or the protected store, declared once. The texts
// are what earlier releases stored, so they never change. Keys that end in "_" are followed by the
// user's id (see CacheManager); the others are used bare. Each is read through `readStored` (prefs),
// which drops a value that does not decode.
export const storageKeys = {
  /** The login token record (protected store; earlier releases kept it in the preferences). */
  auth: 'xyg_auth_cache_',
  /** The signed-in user's profile. */
  user: 'xyg_user_cache_',
  prefSubject: 'course_pre_subject_cache_',
  advert: 'advert_key_cache',
  spuList: 'spu_list_key_cache',
  addressList: 'address_list_key_cache',
  userCourses: 'user_courses_',
  userCoursesBind: 'user_courses_bind_',
  information: 'information_list_key_cache',
  teacherList: 'teacher_list_key_cache_',
  homeCarousel: 'categories_list_key_cache_1_',
  courseCarousel: 'categories_list_key_cache_2_',
  /** A random id of this installation; the keys of form posts are made from it. */
  installId: 'xyg_install_id',
  /** Picked absolute paths that stored tasks still name (JSON: path to the ids of those tasks). */
  taskPaths: 'xyg_task_trusted_paths',
  /** Which address each partial download came from (JSON: local name to URL). */
  downloadSources: 'xyg_download_sources',
  searchHistory: 'search_history_cache_',
} as const;
