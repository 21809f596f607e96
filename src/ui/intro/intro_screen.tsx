/*
 * Runs the onboarding: seven swipeable pages with a button below, and a "Skip" link on all but the
 * last. The current index comes from PageView, which reports it while scrolling; the button only
 * starts a move through the PageController and does not set the index itself. The index then
 * selects the button's label and decides whether "Skip" is shown. "Skip" and the button on the
 * last page both replace the whole route stack with sign-in.
 */
import { useOnStart } from '../../platform/state/hooks';
import { useEffect, useState } from 'react';
import { useAppDimensions } from '../../components/common_size/common_hight_width';
import { MyRegularText } from '../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../components/widgets/my_theme_button';
import { AnalyticsEvents, EventClass } from '../../analytics/events';
import { useBuildContext } from '../../platform/navigation/context';
import { SystemChrome } from '../../platform/system_chrome';
import { AllinOnboardModel } from './components/allinonboardmodel';
import { PageBuilderWidget } from './components/pageview_widget';
import { PageController, PageView, easeInOutSine } from './components/page_view';
import { warn } from '../../utills/warn';

/** The seven onboarding pages, in order. */
export function onboardingPages(): AllinOnboardModel[] {
  // The order counts: a page's position here is also its position in `onboardingButtonLabels`. A
  // page added, removed or moved needs the same change there, or the labels shift and the last
  // page may have none.
  return [
    new AllinOnboardModel({
      title: 'Welcome to Lumora',
      description:
        'Showcase your talent to the world and get discovered! Upload your best performance, rally your fans, and win cash prizes!',
      image: 'assets/onboarding/image.png',
      imageOnly: false,
    }),
    new AllinOnboardModel({
      title: '',
      description: '',
      image: 'assets/icons/HIW_latest.png',
      imageOnly: true,
    }),
    new AllinOnboardModel({
      title: 'Win Cash with the most Votes!',
      description: 'The video with the most votes, earns 20 to 50¢ for each vote! Win up to $100 every week ',
      image: 'assets/onboarding/image_six.png',
      imageOnly: false,
    }),
    new AllinOnboardModel({
      title: 'Vote for Your Favorites',
      description:
        'Watch talent from every category and vote for the videos you love. Every vote counts toward this week’s winner!',
      image: 'assets/onboarding/onboarding_third.png',
      imageOnly: false,
    }),
    new AllinOnboardModel({
      title: 'Upload Your Talent Video',
      description:
        'Share your talent with the world! Gain Global Exposure! Grow Your Fanbase! Get Discovered!',
      image: 'assets/onboarding/image_four.png',
      imageOnly: false,
    }),
    new AllinOnboardModel({
      title: 'Share With Your Fans',
      description:
        'Invite your fans, family, and friends to vote for you. The more votes, the bigger your chance to win!',
      image: 'assets/onboarding/image_five.png',
      imageOnly: false,
    }),
    new AllinOnboardModel({
      title: "Let's Get Started!",
      description:
        "You're ready to start the contest. Join, upload your video, and let the competition begin.",
      image: 'assets/onboarding/image_seven.png',
      imageOnly: false,
    }),
  ];
}

/** The button's label on each page. */
export const onboardingButtonLabels = [
  'Get Started',
  'Next',
  'Start Competing!',
  'Start Your Journey',
  'Upload Now',
  'Start Competing!',
  'Join Contest',
] as const;

export function IntroScreen() {
  return <IntroScreenState />;
}

function IntroScreenState() {
  const { navigator } = useBuildContext();
  const dimensions = useAppDimensions();
  // The state initialiser builds the controller once. A new one on each render would make PageView
  // detach and attach again, cancelling a move in progress.
  const [pageController] = useState(() => new PageController(0));
  // The function itself is passed, not its result, so React calls it for the first state and later
  // renders keep the same list.
  const [pages] = useState(onboardingPages);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The empty dependency list ties this call to mounting, so changing pages does not repeat it.
  useEffect(() => {
    SystemChrome.setEnabledSystemUIMode('manual', []);
  }, []);
  // A failed event ends as a warning and does not hold up the onboarding.
  useOnStart(() => {
    EventClass.event(AnalyticsEvents.introScreen).catch(warn('Analytics event failed'));
  });

  // Clearing the stack means that going back from sign-in does not lead into the onboarding again.
  const toSignIn = () => void navigator.offAllNamed('/loginScreen');
  const onButton = () => {
    // On index 6 of seven pages, 6 + 1 equals the length and sign-in opens; on index 3 the view
    // moves to page 4 within 250 ms. The index changes only once the scroll passes the halfway
    // point, so a second tap before that aims at the same page again.
    if (currentIndex + 1 === pages.length) toSignIn();
    else pageController.animateToPage(currentIndex + 1, 250, easeInOutSine);
  };
  const isLast = currentIndex === pages.length - 1;
  // The vertical spacing is a share of this height: at 800 the padding is 32 above and 16 below,
  // with a gap of 40 between pager and button.
  const height = dimensions.height;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        padding: `${height * 0.04}px 14px ${height * 0.02}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={pageController}
          itemCount={pages.length}
          onPageChanged={setCurrentIndex}
          itemBuilder={(index) => {
            // PageView asks only for indexes from 0 to `itemCount - 1`, and `itemCount` is the
            // length of this list, so a model is found for each.
            const model = pages[index];
            return (
              <PageBuilderWidget
                title={model.title}
                description={model.description}
                image={model.image}
                imageOnly={model.imageOnly}
              />
            );
          }}
        />
      </div>
      <div style={{ height: height * 0.05, flexShrink: 0 }} />
      <MyThemeButton
        text={onboardingButtonLabels[currentIndex]}
        fontSize={18}
        borderRadius={22}
        onTap={onButton}
      />
      <div style={{ height: height * 0.01, flexShrink: 0 }} />
      {isLast ? (
        <div style={{ height: height * 0.02, flexShrink: 0 }} />
      ) : (
        <button
          type="button"
          onClick={toSignIn}
          style={{ background: 'none', border: 'none', padding: 4, alignSelf: 'center' }}
        >
          <MyRegularText text="Skip" color="#000000" fontWeight={600} textAlign="center" />
        </button>
      )}
    </div>
  );
}
