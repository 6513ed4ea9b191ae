import { testAdsModelPart } from './adsModel';

testAdsModelPart(7);
