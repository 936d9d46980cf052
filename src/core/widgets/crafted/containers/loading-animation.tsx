import { Lottie, LottieInteractions, lottieInView } from 'lottie-react';

// Plays only while on screen: an indicator left in a hidden tab would otherwise redraw its SVG in
// every frame of the page in view.
const whileInView = [lottieInView()];

export default function LoadingAnimation({ src }: { src: string }) {
  return (
    <LottieInteractions interactions={whileInView}>
      <Lottie src={src} loop autoplay={false} style={{ width: '100%', height: '100%' }} />
    </LottieInteractions>
  );
}
